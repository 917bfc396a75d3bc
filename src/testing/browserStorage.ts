import 'fake-indexeddb/auto';

// The browser's storage for a test of the browser build: IndexedDB in memory, storing Blobs as
// the browser does. The preset sets up the phone's Blob and structured clone, which a database
// cannot store a body's bytes with; Node's own take their place.

const { MessageChannel, receiveMessageOnPort } =
  jest.requireActual<typeof import('node:worker_threads')>('node:worker_threads');

globalThis.Blob = jest.requireActual<typeof import('node:buffer')>('node:buffer')
  .Blob as unknown as typeof Blob;

globalThis.structuredClone = <T>(value: T): T => {
  const { port1, port2 } = new MessageChannel();
  try {
    port1.postMessage(value);
    return receiveMessageOnPort(port2)?.message as T;
  } finally {
    port1.close();
  }
};
