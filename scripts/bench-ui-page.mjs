/* global window, document, MutationObserver, requestAnimationFrame */
// What the UI benchmark runs inside the page: its recorders, set up before the app starts, and
// the playlist's scroll run.

/** Runs in the page before the app: long tasks, frames and React commits are recorded. */
export function instrument() {
  const bench = { longTasks: [], renders: new Map(), counting: false, shownAt: undefined };
  window.bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });

  // A component ran in a commit when its hook list or its props are new objects.
  const seen = new WeakMap();
  const nameOf = (fiber) => {
    const type = fiber.type;
    if (typeof type === 'function') return type.displayName || type.name;
    if (type && typeof type === 'object') {
      const inner = type.type ?? type.render;
      return type.displayName || inner?.displayName || inner?.name;
    }
    return undefined;
  };
  const componentTags = new Set([0, 1, 11, 14, 15]);
  const visit = (root) => {
    const stack = [root];
    while (stack.length > 0) {
      const fiber = stack.pop();
      if (componentTags.has(fiber.tag)) {
        const known = seen.get(fiber) ?? (fiber.alternate && seen.get(fiber.alternate));
        const now = { props: fiber.memoizedProps, state: fiber.memoizedState };
        const ran = !known || known.props !== now.props || known.state !== now.state;
        seen.set(fiber, now);
        if (fiber.alternate) seen.set(fiber.alternate, now);
        const name = nameOf(fiber);
        if (ran && bench.counting && name)
          bench.renders.set(name, (bench.renders.get(name) ?? 0) + 1);
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
  };
  // Preact, the renderer the app ships with, calls its render hook before each component runs.
  Object.defineProperty(window, '__rendererOptions', {
    configurable: true,
    set(options) {
      const previous = options.__r;
      options.__r = (vnode) => {
        const name = typeof vnode.type === 'function' ? nameOf({ type: vnode.type }) : undefined;
        if (bench.counting && name) bench.renders.set(name, (bench.renders.get(name) ?? 0) + 1);
        previous?.(vnode);
      };
    },
  });
  // React, should the app render with it, reports each commit to its developer tools hook.
  let nextId = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      nextId += 1;
      this.renderers.set(nextId, renderer);
      return nextId;
    },
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      visit(root.current);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };

  new MutationObserver(() => {
    if (bench.shownAt !== undefined) return;
    const title = document.querySelector('[data-testid="track-title"]');
    if (title?.textContent === 'Track 1') bench.shownAt = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

export async function scrollPanel(page) {
  return page.evaluate(async () => {
    const scroller = document.querySelector('[data-testid="playlist-scroller"]');
    if (!scroller) throw new Error('no playlist');
    // What loading left behind was taken already; from here on the tasks are the scrolling's.
    window.bench.longTasks.length = 0;
    let longestFrame = 0;
    let last = performance.now();
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // Flings of varied speed down the whole list and back, then jumps to far rows.
    for (const step of [400, 1200, 3000, -5000, 8000]) {
      for (let i = 0; i < 60; i++) {
        scroller.scrollTop += step;
        await frame();
        const now = performance.now();
        longestFrame = Math.max(longestFrame, now - last);
        last = now;
      }
    }
    for (const target of [0, 0.5, 0.25, 1, 0.75]) {
      scroller.scrollTop = target * scroller.scrollHeight;
      await frame();
      await frame();
      const now = performance.now();
      longestFrame = Math.max(longestFrame, (now - last) / 2);
      last = now;
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
    return { longestFrame, longTasks: [...window.bench.longTasks] };
  });
}
