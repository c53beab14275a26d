/*
 * Joins the real navigation hub with a sink that acts as an ad, and checks when a notification's
 * screen gets pushed. An ordinary navigation and one from a notification go through the same hub,
 * so the ad can hold up either. The pushed array gives the order in which screens really open.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../shared/config';
import type { NavigationSink } from '../shared/navigation';
import { getActivities } from '../generated/app-data';
import { NavigationHub } from './navigation-hub';
import { notificationNavigation } from './notification-navigation';

const [first, second] = getActivities().map((entry) => entry.activity) as [
  ActivityConfig,
  ActivityConfig,
];

/** Like the interstitial manager: the first navigation waits behind an ad; a new decision drops a waiting continuation. */
class AdSink implements NavigationSink {
  pending: (() => void) | undefined;
  private shown = false;
  didNavigate(): void {}
  /**
   * Resolving to true means the sink keeps the navigation and calls proceed later; false lets the
   * hub go on. Clearing pending first is what would lose a held screen if a second navigation came
   * too early.
   */
  takeOver(_screen: ActivityConfig, proceed: () => void): Promise<boolean> {
    this.pending = undefined;
    if (this.shown) return Promise.resolve(false);
    this.shown = true;
    this.pending = proceed;
    return Promise.resolve(true);
  }
  close(): void {
    // The ad reports both a failed show and its dismissal.
    const proceed = this.pending;
    // Two calls on purpose: the hub has to push the held screen once, however often it is told to
    // proceed.
    proceed?.();
    proceed?.();
  }
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a navigation that was not
 * really waiting would show up in pushed by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(firstScreen: Promise<void> = Promise.resolve()) {
  const pushed: string[] = [];
  const hub = new NavigationHub();
  const ad = new AdSink();
  hub.register(ad);
  const open = (screen: ActivityConfig) => hub.open(screen, (route) => pushed.push(route));
  const fromNotification = notificationNavigation({
    firstScreen,
    settled: () => hub.settled(),
    open,
  });
  return { pushed, ad, open, fromNotification };
}

describe('a screen opened from a notification', () => {
  it('waits for the interstitial to close, then opens once after the held screen', async () => {
    const { pushed, ad, open, fromNotification } = setup();
    // This resolves although the screen is held: nothing has been pushed until the ad closes.
    await open(first);
    const opening = fromNotification(second);
    await settle();
    expect(pushed).toEqual([]);
    ad.close();
    await opening;
    ad.close();
    expect(pushed).toEqual([first.route, second.route]);
  });

  it('waits for the first screen of a starting app', async () => {
    let shown: () => void = () => {};
    // The promise executor runs at once, so shown already holds the resolver when the test calls
    // it.
    const { pushed, ad, fromNotification } = setup(new Promise((resolve) => (shown = resolve)));
    const opening = fromNotification(second);
    await settle();
    expect(pushed).toEqual([]);
    shown();
    await opening;
    // Here the notification's own navigation is the first the ad sees, so it is held until this
    // close.
    ad.close();
    expect(pushed).toEqual([second.route]);
  });

  it('goes straight through when nothing is held', async () => {
    const { pushed, ad, open, fromNotification } = setup();
    await open(first);
    ad.close();
    await fromNotification(second);
    expect(pushed).toEqual([first.route, second.route]);
  });
});
