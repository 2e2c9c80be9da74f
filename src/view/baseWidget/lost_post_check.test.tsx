// The tap after a lost reply: what the server holds decides whether the post goes, a booking found
// goes on as the post's success, and the seller is asked only when the server cannot tell.
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import type { Finding, LostPost } from "../../provider/lost_reply";
import { FakeServer } from "../../test/fake_server";
import { ar, renderScreen } from "../../test/screen_renderer";
import { mayPostAfterLost } from "./lost_post_check";
import { snackBarQueue } from "./show_custom_snackbar";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

interface Held {
  readonly reference: string;
}

/** A lost post whose look at the server gives `finding` (or fails), and what the check made of it. */
async function check(
  finding: Finding<Held> | Error,
  { same = true, answer }: { same?: boolean; answer?: (dialog: HTMLElement) => void } = {},
) {
  // Silences the error that the check logs when the look at the server rejects.
  vi.spyOn(console, "error").mockImplementation(() => {});
  const app = await renderScreen("ListUnderTest", new FakeServer());
  // Keeps the argument of each `settle` call: `[undefined]` means settled without a booking, while
  // an empty list means that the lost post was left unsettled.
  const settled: (Held | undefined)[] = [];
  let found: (value: Finding<Held>) => void = () => {};
  const lost: LostPost<Held> = {
    same,
    // An error rejects at once. A finding is held back until `found` is called, which keeps the
    // checking dialog up long enough to be seen.
    find: () =>
      finding instanceof Error
        ? Promise.reject(finding)
        : new Promise<Finding<Held>>((resolve) => (found = resolve)),
    settle: (booked) => settled.push(booked),
  };
  const booked = vi.fn(async () => {});
  let mayPost: Promise<boolean> = Promise.resolve(false);
  // The promise is stored and not awaited here: it cannot settle before the finding is released
  // and any question answered, so waiting for it inside `act` would hang.
  await act(async () => {
    mayPost = mayPostAfterLost(app.context, lost, {
      booked,
      // The null stands for a line the record does not have. It must be dropped, so the record A
      // reads "SALE/POS/0046" and "12.78" with no gap between.
      describe: ({ reference }) => [reference, null, "12.78"],
    });
  });
  if (!(finding instanceof Error)) {
    // The checking step is up while the server is read, and goes with the reply.
    expect(screen.getByRole("alertdialog", { name: ar("lost_reply_checking") })).toBeTruthy();
    // `found` is the real resolver by now, because `mayPostAfterLost` calls `find` before its
    // first wait.
    await act(async () => found(finding));
  }
  // A finding that leads to a question needs an `answer`; without one, the wait for `mayPost`
  // below would not end.
  if (answer !== undefined) answer(await screen.findByRole("alertdialog", { name: ar("lost_reply_title") }));
  const posts = await mayPost;
  await waitFor(() => expect(screen.queryAllByRole("alertdialog")).toEqual([]));
  // Shown and waiting messages go into one list. The current place is always included, so no
  // message at all gives `[undefined]` and not an empty list.
  const bars = [snackBarQueue.current, ...snackBarQueue.pending].map((bar) => bar?.message);
  return { posts, settled, booked: booked.mock.calls, bars };
}

const recorded = ar("post_was_recorded");
const A = { reference: "SALE/POS/0046" };
const B = { reference: "SALE/POS/0047" };
/** A button's text, a record's lines one under the other. */
const textOf = (button: Element) =>
  button.children.length > 0
    ? Array.from(button.children, (line) => line.textContent).join("\n")
    : (button.textContent ?? "");
/**
 * Matches the button's whole text, so a record is picked by all its lines joined with line breaks,
 * not by its reference alone.
 */
const pick = (name: string) => (dialog: HTMLElement) =>
  fireEvent.click(Array.from(dialog.querySelectorAll("button")).find((button) => textOf(button) === name)!);

test.each([
  {
    name: "none on the server: the post goes",
    finding: { kind: "absent" } as const,
    posts: true,
    settled: [undefined],
  },
  {
    name: "booked: it goes on as its success, and nothing is sent",
    finding: { kind: "booked", record: A } as const,
    posts: false,
    settled: [A],
    booked: [[A, recorded]],
  },
  {
    name: "the server could not be read: nothing is sent, and the next tap looks again",
    finding: { kind: "unread" } as const,
    posts: false,
    settled: [],
    bars: [ar("lost_reply_check_failed")],
  },
])("$name", async ({ finding, posts, settled, booked = [], bars = [] }) => {
  const result = await check(finding);
  // With no message expected, the list still holds the empty current place, hence `[undefined]`.
  expect(result).toEqual({ posts, settled, booked, bars: bars.length === 0 ? [undefined] : bars });
});

test("a booking of an earlier post with other entries: nothing is sent, the seller is told, the next tap posts", async () => {
  // The record found belongs to other entries than those being sent now, so it reaches neither
  // `settle` nor `booked`.
  const result = await check({ kind: "booked", record: A }, { same: false });
  expect(result).toEqual({
    posts: false,
    settled: [undefined],
    booked: [],
    bars: [ar("lost_reply_earlier_recorded")],
  });
});

// Tapping the second record answers with its place, 1, and so candidate B is settled and carried
// on. Cancelling leaves the lost post unsettled, so it can be asked about again; "none" settles it
// without a record and lets the post go.
test.each([
  {
    name: "the second is theirs",
    choose: `${B.reference}\n12.78`,
    posts: false,
    settled: [B],
    booked: [[B, recorded]],
  },
  { name: "none is theirs", choose: ar("lost_reply_none"), posts: true, settled: [undefined], booked: [] },
  { name: "no answer", choose: ar("CANCEL"), posts: false, settled: [], booked: [] },
])("several could be it, each shown to the seller: $name", async ({ choose, posts, settled, booked }) => {
  const result = await check(
    { kind: "several", candidates: [A, B] },
    {
      answer: (dialog) => {
        expect(dialog.textContent).toContain(ar("lost_reply_which"));
        expect(Array.from(dialog.querySelectorAll(".lost-post-record")).map(textOf)).toEqual([
          `${A.reference}\n12.78`,
          `${B.reference}\n12.78`,
        ]);
        pick(choose)(dialog);
      },
    },
  );
  expect(result).toMatchObject({ posts, settled, booked });
});

// With no candidates the dialog shows no records, only the two answers and cancel. Both answers
// settle the lost post without a record, and "it is recorded" hands `booked` a null because there
// is no record to pass on.
test.each([
  { name: "it is recorded", choose: ar("lost_reply_keep"), posts: false, booked: [[null, recorded]] },
  { name: "send it again", choose: ar("lost_reply_send_again"), posts: true, booked: [] },
])("what the server does not show is the seller's to tell: $name", async ({ choose, posts, booked }) => {
  const result = await check(
    { kind: "unseen" },
    {
      answer: (dialog) => {
        expect(dialog.textContent).toContain(ar("lost_reply_unseen"));
        pick(choose)(dialog);
      },
    },
  );
  expect(result).toMatchObject({ posts, settled: [undefined], booked });
  // Other entries than the lost post's are a post of their own: nothing to ask.
  expect(await check({ kind: "unseen" }, { same: false })).toMatchObject({ posts: true, booked: [] });
});

test("a look that fails in our own code counts as unread: nothing is sent", async () => {
  // The rejection is caught while looking and turned into the "unread" finding, so the outcome
  // equals that of a server that could not be read: the lost post stays unsettled.
  expect(await check(new TypeError("boom"))).toMatchObject({
    posts: false,
    settled: [],
    bars: [ar("lost_reply_check_failed")],
  });
});
