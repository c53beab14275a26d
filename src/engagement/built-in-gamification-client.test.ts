/*
 * Sends the client known and unknown paths with complete and incomplete headers, and checks the
 * status and body of each answer.
 */
import { describe, expect, it } from 'vitest';
import {
  sampleBannerBody,
  sampleIconBody,
  BuiltInGamificationClient,
} from './built-in-gamification-client';

const headers = { packageName: 'com.example', projectId: '1', uuid: 'u' };

describe('the built-in promotion service', () => {
  // The last row has both an unknown path and no headers: it gets 400, not 404, because the
  // headers are checked first.
  it.each([
    ['/gamification_banner', headers, 200, sampleBannerBody],
    ['/gamification_icon', headers, 200, sampleIconBody],
    ['/other', headers, 404, 'Not found'],
    [
      '/gamification_banner',
      { packageName: 'com.example', projectId: '1' },
      400,
      'Headers are not found',
    ],
    ['/gamification_banner', { projectId: '1', uuid: 'u' }, 400, 'Headers are not found'],
    ['/other', {}, 400, 'Headers are not found'],
  ])('%s with %j answers %i', async (path, given, status, body) => {
    const response = await new BuiltInGamificationClient().get({ path, headers: given });
    expect(response.status).toBe(status);
    // Refusals carry plain text, while samples travel as JSON and are compared after parsing.
    if (typeof body === 'string') expect(response.body).toBe(body);
    else {
      expect(response.contentType).toBe('application/json');
      expect(JSON.parse(response.body)).toEqual(body);
    }
  });
});
