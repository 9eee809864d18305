// Jest loads test environments as they are: plain CommonJS.
const v8 = require('node:v8');
const vm = require('node:vm');

// A worker that ends the run holding the garbage of all its earlier files (about 1 GB) takes
// longer than Jest's half second to exit, and Jest reports it as a leak.
function collector() {
  if (typeof globalThis.gc === 'function') return globalThis.gc;
  v8.setFlagsFromString('--expose-gc');
  return vm.runInNewContext('gc');
}
const collect = collector();

/** The environment `Base`, collecting the garbage of each test file once the file is done. */
function collecting(Base) {
  return class extends Base {
    async teardown() {
      await super.teardown();
      collect();
    }
  };
}

module.exports = { collecting };
