import "fake-indexeddb/auto";
import { configure } from "@testing-library/react";

// Screens load lazily; on a busy machine the first one can take longer than the default second.
configure({ asyncUtilTimeout: 5_000 });
