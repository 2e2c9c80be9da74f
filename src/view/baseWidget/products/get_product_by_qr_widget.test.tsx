// The scanner page takes one code per opening, even from a camera that goes on reporting codes
// after it was asked to stop.
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import type { QrScanner } from "../../../services/qr_scanner";
import { pageRoute } from "../../../services/screen_stack";
import { FakeServer } from "../../../test/fake_server";
import { ar, renderScreen } from "../../../test/screen_renderer";
import { GetProductByQrWidget } from "./get_product_by_qr_widget";

const BASE = "http://org-a.test/pos/";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

test("two codes read before the camera stops close the page once and look one code up", async () => {
  // Replaced by the page's own callback when it starts the camera, so the test can report codes
  // itself.
  let report: (code: string) => void = () => {};
  const camera: QrScanner = {
    start: async (_video, onCode) => void (report = onCode),
    // A frame already being read still reports its code.
    stop: () => {},
  };
  // An empty product list matches no code, so no quantity sheet adds a route to the count below.
  const server = new FakeServer().on("GET", `${BASE}api/v1/products/index?term=123`, {
    status: 200,
    body: '{"data":{"products":[],"pagination":{}}}',
  });
  const app = await renderScreen("SaleScreenUnderTest", server, {
    plain: { base_url: BASE },
    secret: { token: "t" },
    services: { qrScanner: () => camera },
  });
  // The push promise settles only when its page closes, so void keeps it from act.
  act(() => void app.navigation.stack.push(pageRoute(<GetProductByQrWidget />)));
  fireEvent.click(await screen.findByRole("button", { name: ar("scan") }));
  await screen.findByTestId("ProductScannerPage");
  // Both codes arrive in one go, before the closing page can unmount; the second must be dropped
  // by the page itself.
  await act(async () => {
    report("123");
    report("123");
  });
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  // The scanner is gone and the button's page remains. A second close would have taken that page
  // away too.
  expect(app.routeNames()).toHaveLength(2);
  expect(server.seen.filter((request) => request.url.includes("products/index"))).toHaveLength(1);
});
