// The page's entry script cut into parts at module definitions, each loaded by a deferred script
// tag of its own. The browser compiles each script it downloads on a background thread of its own,
// so the parts are compiled side by side where the one script would be compiled alone; deferred
// scripts run in the order of their tags, so the parts run as the one script would have.
//
// Each part also asks to be compiled whole on those threads (the compile-hint comment at its top).
// Almost everything the entry holds runs while the page loads, since the screens that no start
// shows first are a script of their own; left to itself, the browser would compile each function
// on this thread the first time it runs, which was most of the bundle's evaluation and of the work
// after the database answers.
import { createHash } from 'node:crypto';
import { Script } from 'node:vm';

// Metro writes each module definition on a line of its own: `__d(function(…){…},id,[deps]);`.
const MODULE_START = '\n__d(function(';

/**
 * About the size of a part. Measured on the start of the first screen, parts of a quarter megabyte
 * (about a dozen for this bundle) came out ahead of fewer, larger ones; the browser runs as many
 * compiles at once as it has threads for and queues the rest.
 */
export const PART_BYTES = 256 * 1024;

/** The comment, first in a script, that has the browser compile every function of it eagerly. */
export const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad\n';

/**
 * `source` cut into parts of about `partBytes` each, every cut just before a module definition, so
 * a part never starts inside the runtime's prelude or inside a module. Parts that would not compile
 * on their own (a line inside a text that looks like a definition) leave the script whole.
 */
export function cutAtModules(source, partBytes = PART_BYTES) {
  const count = Math.ceil(source.length / partBytes);
  const parts = [];
  let start = 0;
  for (let part = 1; part < count; part++) {
    const cut = source.indexOf(MODULE_START, Math.max(Math.round((source.length * part) / count), start));
    if (cut < 0) break;
    parts.push(source.slice(start, cut + 1));
    start = cut + 1;
  }
  parts.push(source.slice(start));
  return parts.every(compiles) ? parts : [source];
}

function compiles(part) {
  try {
    new Script(part);
    return true;
  } catch {
    return false;
  }
}

/** The parts as the page loads them: each compiled whole, in the background. */
export function entryParts(source, partBytes = PART_BYTES) {
  return cutAtModules(source, partBytes).map((part) => COMPILE_WHOLE + part);
}

/** The file name of a part: the entry's name with the part's number and a hash of its content. */
export function partName(entryName, index, content) {
  const hash = createHash('md5').update(content).digest('hex');
  return `${entryName.replace(/-[0-9a-f]+\.js$/, '')}-${index + 1}-${hash}.js`;
}

/**
 * The page with the tag of the entry script at `entryPath` replaced by one tag for each of the
 * parts, in their order, with the attributes of the original tag.
 */
export function withEntryParts(html, entryPath, partPaths) {
  const tag = new RegExp(
    `<script src="${entryPath.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}"([^>]*)></script>`,
  );
  const found = html.match(tag);
  if (!found) throw new Error(`The exported page does not load ${entryPath}.`);
  const tags = partPaths.map((path) => `<script src="${path}"${found[1]}></script>`).join('\n  ');
  return html.replace(tag, () => tags);
}
