import { expectTypeOf } from 'vitest';
import { ControllerStore, type ReadonlyStore } from './controller-store';

// A type test: `npm run typecheck` checks it, and nothing here runs. Screens get a store they
// read and subscribe to; only the owning controller writes.
const readable = new ControllerStore({ count: 0 }).readable;

expectTypeOf(readable).toEqualTypeOf<ReadonlyStore<{ count: number }>>();
expectTypeOf(readable).not.toHaveProperty('setState');

// @ts-expect-error a screen cannot write the store it is handed
readable.setState({ count: 1 });
