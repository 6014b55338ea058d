// Web chunks begin with V8's explicit compile hint, `//# allFunctionsCalledOnLoad`: Chrome
// then compiles every function of the chunk on a background thread while the file streams
// in, instead of one function at a time on the main thread as each first runs. A launch
// runs most of the code of the chunks it loads, and the main thread is what a slow phone is
// short of. Other browsers read the line as a comment.
//
// Added to an export once `expo export -p web` has written it (Expo's export writes its
// chunks itself, past Metro's serializer settings): by `npm start`, the browser tests' and
// the benches' builds of the app. The file names keep the hash of the chunk without the
// line; the line is the same in every build.
const fs = require('node:fs');
const path = require('node:path');

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** A source map for the same chunk one line lower: `;` is a line with no mappings. */
function mapOneLineDown(mapText) {
  const map = JSON.parse(mapText);
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

/** Adds the hint to every web chunk of an export (and moves its map). Gives the chunks. */
function addCompileHints(exportDir) {
  const jsDir = path.join(exportDir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(jsDir)) return [];
  const chunks = fs.readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  for (const name of chunks) {
    const file = path.join(jsDir, name);
    const code = fs.readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    fs.writeFileSync(file, COMPILE_HINT + code);
    const mapFile = `${file}.map`;
    if (fs.existsSync(mapFile)) {
      fs.writeFileSync(mapFile, mapOneLineDown(fs.readFileSync(mapFile, 'utf8')));
    }
  }
  return chunks;
}

module.exports = { COMPILE_HINT, addCompileHints };
