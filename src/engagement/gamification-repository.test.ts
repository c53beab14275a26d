/*
 * Runs the repository against a fake client and in-memory preferences, and reads failures from the
 * log, because `getConfig` resolves to undefined instead of rejecting. A log sink is added before
 * each test and removed after it, so a count of lines covers one test only. The first group checks
 * the request, the parsed answer and the failures; the second checks which stored ids are kept and
 * which are replaced.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { validate, version } from 'uuid';
import { PreferenceStore } from '../app/preference-store';
import { addLogSink } from '../shared/log';
import { FakeGamificationClient } from '../testing/fakes/fake-gamification-client';
import { MemoryPreferences } from '../testing/fakes/memory-preferences';
import { GamificationRepository, uuidPreferenceKey } from './gamification-repository';
import { sampleBannerBody, BuiltInGamificationClient } from './built-in-gamification-client';

let lines: string[];
let removeSink: () => void;
beforeEach(() => {
  lines = [];
  removeSink = addLogSink((line) => lines.push(line));
});
afterEach(() => removeSink());

/**
 * Returns the client and port next to the repository so that a test can change them between calls.
 * Passing one port to two calls gives two repositories that share stored values but no id held in
 * memory.
 */
function repository(client = new FakeGamificationClient(), port = new MemoryPreferences()) {
  const repo = new GamificationRepository({
    client,
    preferences: new PreferenceStore(port),
    applicationId: 'com.velmora.test',
    projectId: '1648643',
  });
  return { repo, client, port };
}

describe('fetching the promotion configuration', () => {
  it('asks for the banner with the three headers and a version-1 uuid it keeps', async () => {
    const port = new MemoryPreferences();
    const first = repository(new FakeGamificationClient(), port);
    await first.repo.getConfig();
    // The second call reuses the id promise held by the repository, so it does not read the
    // preferences again.
    await first.repo.getConfig();
    // A second launch: a new repository over the same stored preferences.
    const second = repository(new FakeGamificationClient(), port);
    await second.repo.getConfig();

    const uuid = port.values.get(uuidPreferenceKey) ?? '';
    // An invalid id makes the expression false and a valid one makes it the version number, so a
    // single assertion covers both checks.
    expect(validate(uuid) && version(uuid)).toBe(1);
    const requests = [...first.client.requests, ...second.client.requests];
    expect(requests).toHaveLength(3);
    // The expected headers hold the id stored at the end, so this also proves that all three
    // requests, across both repositories, sent the same one.
    for (const request of requests) {
      expect(request).toEqual({
        path: '/gamification_banner',
        headers: { packageName: 'com.velmora.test', projectId: '1648643', uuid },
      });
    }
  });

  it('answers the configuration from the built-in service', async () => {
    // The cast only satisfies the helper's parameter type; the repository itself needs nothing but
    // `get`.
    const { repo } = repository(new BuiltInGamificationClient() as FakeGamificationClient);
    await expect(repo.getConfig()).resolves.toMatchObject({ type: 'banner', isEnabled: true });
    expect(lines).toEqual([]);
  });

  // Each row gives a name, the client's answer or the error it fails with, and a fragment the log
  // line must contain. Fragments are enough because the wording of a JSON syntax error belongs to
  // the engine.
  it.each([
    ['HTTP 500', { status: 500, body: 'Server error' }, 'HTTP 500: Server error'],
    ['HTTP 400', { status: 400, body: 'Headers are not found' }, 'Headers are not found'],
    ['a body that is not JSON', { status: 200, body: '<html>' }, 'JSON'],
    ['a network failure', new Error('Failed to fetch'), 'Failed to fetch'],
    [
      'a five-digit colour',
      { status: 200, body: JSON.stringify({ ...sampleBannerBody, titleColor: '12345' }) },
      '"12345"',
    ],
    [
      'type "video"',
      { status: 200, body: JSON.stringify({ ...sampleBannerBody, type: 'video' }) },
      'video is not a valid Location',
    ],
  ])('%s answers none and logs why', async (_name, answer, reason) => {
    const { repo } = repository(new FakeGamificationClient(answer));
    await expect(repo.getConfig()).resolves.toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^GamificationRepository\.getConfig\(\) error: /);
    expect(lines[0]).toContain(reason);
  });

  it('a broken preference store answers none, and a later call tries again', async () => {
    const port = new MemoryPreferences();
    port.failing = true;
    const { repo, client } = repository(new FakeGamificationClient(), port);
    await expect(repo.getConfig()).resolves.toBeUndefined();
    expect(lines[0]).toBe('GamificationRepository.getConfig() error: preferences unavailable');
    // The id is obtained before the request is built, so a failing store means that nothing is
    // sent.
    expect(client.requests).toHaveLength(0);
    // The retry works because `installationId` forgets a rejected promise; a cached rejection
    // would make every later call fail too.
    port.failing = false;
    client.answerJson(sampleBannerBody);
    await expect(repo.getConfig()).resolves.toMatchObject({ type: 'banner' });
    expect(port.values.has(uuidPreferenceKey)).toBe(true);
  });

  it('refuses an answer past its size bound whole, in one short line', async () => {
    const mega = 'W'.repeat(1024 * 1024);
    const { repo, client } = repository();
    // Three fields of 1,048,576 characters make a body of over 3 million, far past 64 * 1024 =
    // 65,536. The length is checked before `JSON.parse`, and the message names the limit without
    // quoting the body.
    client.answerJson({ ...sampleBannerBody, title: mega, text: mega, buttonText: mega });
    await expect(repo.getConfig()).resolves.toBeUndefined();
    expect(lines).toEqual([
      'GamificationRepository.getConfig() error: Answer refused: more than 65536 characters',
    ]);
  });

  it('logs no more than the start of an error answer', async () => {
    // The body is 6 * 10,000 = 60,000 characters, of which the log may quote 200. The status is
    // checked before the size, so the line reports HTTP 503.
    const { repo } = repository(
      new FakeGamificationClient({ status: 503, body: 'busy\r\n'.repeat(10_000) }),
    );
    await repo.getConfig();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^GamificationRepository\.getConfig\(\) error: HTTP 503: busy\\u000d/);
    expect(lines[0]!.length).toBeLessThan(400);
  });
});

describe('the installation id', () => {
  it.each([
    ['a NUL', 'abc\u0000def'],
    ['a line break', '6ba7b810-9dad-11d1-80b4-00c04fd430c8\r\nX-Forged: 1'],
    ['a megabyte', 'u'.repeat(1024 * 1024)],
    ['an empty text', ''],
    ['a UUID with text around it', ' 6ba7b810-9dad-11d1-80b4-00c04fd430c8'],
  ])('a stored id with %s is replaced by a new one, kept from then on', async (_name, stored) => {
    const port = new MemoryPreferences();
    port.values.set(uuidPreferenceKey, stored);
    const { repo, client } = repository(new FakeGamificationClient(), port);
    await repo.getConfig();
    await repo.getConfig();
    const replaced = port.values.get(uuidPreferenceKey) ?? '';
    expect(validate(replaced) && version(replaced)).toBe(1);
    // Both requests carry the new id, because it is written to the preferences before the first
    // request goes out.
    expect(client.requests.map((r) => r.headers['uuid'])).toEqual([replaced, replaced]);
  });

  it('a stored UUID is sent as it is', async () => {
    const port = new MemoryPreferences();
    const stored = '6ba7b810-9dad-11d1-80b4-00c04fd430c8';
    port.values.set(uuidPreferenceKey, stored);
    const { repo, client } = repository(new FakeGamificationClient(), port);
    await repo.getConfig();
    expect(client.requests[0]?.headers['uuid']).toBe(stored);
    // Reading a valid id must not write a new one, or the installation would change its identity.
    expect(port.values.get(uuidPreferenceKey)).toBe(stored);
  });
});
