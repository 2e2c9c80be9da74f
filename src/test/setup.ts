import "fake-indexeddb/auto";
import { configure } from "@testing-library/react";

// Screens load lazily, and a screen's first load in a file is transformed on demand: alone it takes
// half a second, on a machine loaded past its cores ten times that (the cart screen was seen past
// 5 seconds). A wait ends as soon as what it waits for shows; this is only its limit.
configure({ asyncUtilTimeout: 15_000 });
