/**
 * Rewrites bundles and their maps in place, so each bundle's map must already be in `mapsDir`.
 */
export function compileModulesEagerly(outputDir: string, mapsDir: string): void;
