/*
 * Answers promotion requests from fixed bodies in memory, with no network call. `get` hands the
 * request to `answer`, which checks the headers, picks a body by path and has `json` serialise it.
 * A refusal is a normal response with its status, not a rejected promise.
 */
import type { GamificationHttpClient, GamificationRequest, GamificationResponse } from './ports';

export const bannerPath = '/gamification_banner';
export const iconPath = '/gamification_icon';
export const requiredHeaders = ['packageName', 'projectId', 'uuid'] as const;

const sampleUrl = 'https://example.com/';

/**
 * Colours are six hex digits without '#'; the configuration parser adds full opacity, so '2773FF'
 * is read as 0xff2773ff.
 */
export const sampleBannerBody = {
  type: 'banner',
  title: 'Title',
  text: 'Some text',
  buttonText: 'Some button text',
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14,
  url: sampleUrl,
  isEnabled: true,
  activityPaths: [] as string[],
};

export const sampleIconBody = {
  type: 'icon',
  title: 'Title',
  imageUrl: 'https://example.com/icon.png',
  location: 'left',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
  isEnabled: true,
  url: sampleUrl,
  activityPaths: ['/audioPlayer'],
};

/** The promotion service of this build: fixed sample answers, given locally. */
export class BuiltInGamificationClient implements GamificationHttpClient {
  get(request: GamificationRequest): Promise<GamificationResponse> {
    return Promise.resolve(answer(request));
  }
}

function answer({ path, headers }: GamificationRequest): GamificationResponse {
  // Only the presence of each name counts, in this exact spelling; an empty value passes.
  if (requiredHeaders.some((name) => !Object.hasOwn(headers, name))) {
    return { status: 400, body: 'Headers are not found' };
  }
  switch (path) {
    case bannerPath:
      return json(sampleBannerBody);
    case iconPath:
      return json(sampleIconBody);
    default:
      return { status: 404, body: 'Not found' };
  }
}

/**
 * Only the sample answers get a `contentType`; the text refusals leave it unset.
 */
function json(body: unknown): GamificationResponse {
  return { status: 200, contentType: 'application/json', body: JSON.stringify(body) };
}
