// Bundled files as the web bundle gives them to expo-asset: an address ending in the file's name.
const { basename } = require('node:path');

module.exports = {
  process: (_source, filename) => ({
    code: `module.exports = { uri: ${JSON.stringify(`/assets/${basename(filename)}`)} };`,
  }),
};
