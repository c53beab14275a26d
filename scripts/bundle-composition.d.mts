// Types of bundle-composition.mjs as the build's TypeScript uses it.

/** The npm package a module's path lies in (the innermost one), or undefined for our own code. */
export function npmPackageOf(path: string): string | undefined;
