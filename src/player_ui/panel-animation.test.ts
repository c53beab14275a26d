/*
 * Drives the panel's open/close state machine without a DOM, under fake timers. A test toggles,
 * then settles the move either by calling finished(), as a transition's end would, or by letting
 * the fallback timer run out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PanelAnimation, panelDurationMs, panelHighlighted } from './panel-animation';

describe('PanelAnimation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const highlighted = (panel: PanelAnimation) => panelHighlighted(panel.store.getState());

  it('stays highlighted while closing and turns off only once fully closed', () => {
    const panel = new PanelAnimation();
    expect(highlighted(panel)).toBe(false);
    panel.toggle();
    expect(panel.store.getState()).toEqual({ target: 1, settled: false });
    panel.finished();
    expect(panel.fullyOpen).toBe(true);
    panel.toggle();
    expect(panel.store.getState().target).toBe(0);
    expect(highlighted(panel)).toBe(true);
    panel.finished();
    expect(highlighted(panel)).toBe(false);
  });

  // The third toggle starts closing from fully open; the fourth finds the panel not fully open, so
  // it heads back to 1.
  it('opens again when tapped while still closing', () => {
    const panel = new PanelAnimation();
    panel.toggle();
    panel.finished();
    panel.toggle();
    panel.toggle();
    expect(panel.store.getState()).toEqual({ target: 1, settled: false });
  });

  it('opens again when tapped while still opening', () => {
    const panel = new PanelAnimation();
    panel.toggle();
    panel.toggle();
    expect(panel.store.getState().target).toBe(1);
  });

  // The first toggle's timer is due at 350 ms. The second toggle, at 200 ms, replaces it with one
  // due at 550 ms, so the panel is still unsettled at 350 and settled by 650.
  it('settles on its own when no transition end arrives, and not early after a reversal', () => {
    const panel = new PanelAnimation();
    panel.toggle();
    vi.advanceTimersByTime(panelDurationMs - 100);
    panel.toggle();
    vi.advanceTimersByTime(150);
    expect(panel.store.getState().settled).toBe(false);
    vi.advanceTimersByTime(panelDurationMs);
    expect(panel.store.getState().settled).toBe(true);
  });
});
