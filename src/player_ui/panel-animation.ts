import { createStore, type StoreApi } from 'zustand/vanilla';

export interface PanelAnimationState {
  /** Where the panel is heading: 0 closed, 1 open. */
  readonly target: 0 | 1;
  /** The panel has reached its target. */
  readonly settled: boolean;
}

export const panelDurationMs = 300;

/** The playlist panel's open/close animation, shared by the panel and its toggle. */
export class PanelAnimation {
  readonly store: StoreApi<PanelAnimationState> = createStore<PanelAnimationState>(() => ({
    target: 0,
    settled: true,
  }));
  private generation = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  get fullyOpen(): boolean {
    const { target, settled } = this.store.getState();
    return target === 1 && settled;
  }

  /** Fully open closes; anything else (closed, opening, closing) opens. */
  toggle(): void {
    this.generation += 1;
    const generation = this.generation;
    this.store.setState({ target: this.fullyOpen ? 0 : 1, settled: false });
    // The transition's end event is the usual signal; this is the bound when none comes.
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.finish(generation), panelDurationMs + 50);
  }

  /** The running transition reached its end. */
  finished(): void {
    this.finish(this.generation);
  }

  dispose(): void {
    clearTimeout(this.timer);
  }

  private finish(generation: number): void {
    if (generation !== this.generation || this.store.getState().settled) return;
    clearTimeout(this.timer);
    this.store.setState({ settled: true });
  }
}

/** The toggle is highlighted whenever the panel is not fully closed. */
export function panelHighlighted(state: PanelAnimationState): boolean {
  return !(state.target === 0 && state.settled);
}
