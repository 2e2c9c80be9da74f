import "fake-indexeddb/auto";
import { configure } from "@testing-library/react";

// Screens load lazily, and a screen's first load in a file is transformed on demand: alone it takes
// half a second, on a machine loaded past its cores ten times that (the cart screen was seen past
// 5 seconds). A wait ends as soon as what it waits for shows; this is only its limit.
configure({ asyncUtilTimeout: 15_000 });

// The tests' servers live under the reserved ".test" domain and answer through the fakes handed
// to the code under test. A request that reaches the page's own fetch instead (a picture the PDF
// asks for, say) fails at once as an unreachable host does, without a name lookup on the network.
const pageFetch = globalThis.fetch;
globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
  const address = input instanceof Request ? input.url : String(input);
  if (URL.canParse(address) && new URL(address).hostname.endsWith(".test"))
    return Promise.reject(new TypeError(`Failed to fetch ${address}`));
  return pageFetch(input, init);
};
