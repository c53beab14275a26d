/*
 * Checks the scripted promotion client on top of the actual built-in one, choosing the answer
 * either by page query at construction or by `setAnswer` afterwards. Each case builds its own
 * device and client, so no request or chosen answer carries over.
 */
import { describe, expect, it } from 'vitest';
import { BuiltInGamificationClient } from '../../engagement/built-in-gamification-client';
import type { EmulatedDevice } from './emulated-device';
import {
  ScriptedGamificationClient,
  type EmulatedGamification,
  type GamificationAnswer,
} from './scripted-gamification-client';

/**
 * The built-in check accepts these three together; the last test sends `uuid` alone and gets a
 * 400.
 */
const headers = { packageName: 'p', projectId: '1', uuid: 'u' };
const request = { path: '/gamification_banner', headers };

function setup(query = '') {
  // The client's constructor reads only `settings` and then adds `gamification` to this object,
  // which is why the control can be picked up from it below.
  const device = {
    settings: { sdk: 34, params: new URLSearchParams(query) },
  } as unknown as EmulatedDevice;
  const client = new ScriptedGamificationClient(device, new BuiltInGamificationClient(), '/home');
  return { client, control: device['gamification'] as EmulatedGamification };
}

describe('the emulated promotion service', () => {
  // An empty or unknown query leaves the built-in body with its empty `activityPaths`; the named
  // samples get `/home` put in, and `off` also turns `isEnabled` false.
  it.each([
    ['', { type: 'banner', activityPaths: [], isEnabled: true }],
    ['?gamification=banner', { type: 'banner', activityPaths: ['/home'], isEnabled: true }],
    ['?gamification=icon', { type: 'icon', activityPaths: ['/home'], isEnabled: true }],
    ['?gamification=off', { type: 'banner', activityPaths: ['/home'], isEnabled: false }],
    ['?gamification=nonsense', { type: 'banner', activityPaths: [], isEnabled: true }],
  ])('%j answers %j', async (query, expected) => {
    const response = await setup(query).client.get(request);
    expect(response.status).toBe(200);
    expect(JSON.parse(response.body)).toMatchObject(expected);
  });

  it.each<[GamificationAnswer, number, string]>([
    [{ status: 500, body: 'down' }, 500, 'down'],
    [{ status: 200, body: { a: 1 } }, 200, '{"a":1}'],
    [{ json: [1, 2] }, 200, '[1,2]'],
  ])('answers %j as set, and records the request', async (answer, status, body) => {
    const { client, control } = setup();
    control.setAnswer(answer);
    expect(control.answer).toEqual(answer);
    await expect(client.get(request)).resolves.toMatchObject({ status, body });
    expect(control.requests).toEqual([request]);
  });

  it('keeps the built-in check of the headers for its sample bodies', async () => {
    const { client } = setup('?gamification=icon');
    // This body is not JSON, so the test also proves that a non-200 answer is returned before any
    // parsing.
    const response = await client.get({ path: '/gamification_banner', headers: { uuid: 'u' } });
    expect(response).toEqual({ status: 400, body: 'Headers are not found' });
  });
});
