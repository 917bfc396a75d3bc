// jest-expo replaces fetch with a stub whose answers carry no status. Tests that talk to the
// local service need Node's own fetch, so keep it before jest-expo's setup runs.
globalThis.__nodeFetch = globalThis.fetch;
globalThis.__NodeHeaders = globalThis.Headers;
globalThis.__NodeResponse = globalThis.Response;
globalThis.__NodeRequest = globalThis.Request;
