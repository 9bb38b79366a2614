import { defineConfig } from 'vitest/config';

// Each spec file gets a module graph of its own: with one graph per worker, what a file saw
// depended on which files that worker had run before it (a page class could read as undefined).
export default defineConfig({ test: { isolate: true } });
