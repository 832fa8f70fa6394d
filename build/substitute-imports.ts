import type { Plugin } from 'vite';

/**
 * Gives the named imports of the matching importers a module of our own in place of the one
 * they name. After an upgrade of Material UI the paths may have moved: a build in which one of
 * the imports was never seen stops, rather than carry the parts unseen (or replace something
 * else); so does one in which an importer asks the module for a name it does not have.
 */
export function substituteImports(options: {
  name: string;
  importers: RegExp;
  sources: readonly string[];
  module: string[];
  what: string;
}): Plugin {
  const id = `\0${options.name}`;
  const seen = new Set<string>();
  let building = false;
  return {
    name: options.name,
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
    },
    resolveId(source, importer) {
      if (!importer || !options.sources.includes(source) || !options.importers.test(importer))
        return undefined;
      seen.add(source);
      return id;
    },
    load(loaded) {
      return loaded === id ? options.module.join('\n') : undefined;
    },
    buildEnd(error) {
      if (!building || error) return;
      const missed = options.sources.filter((source) => !seen.has(source));
      if (missed.length > 0)
        this.error(
          `No import of ${missed.join(', ')} was replaced: the rule for ${options.what} (build/) ` +
            'no longer matches this version of Material UI.',
        );
    },
  };
}
