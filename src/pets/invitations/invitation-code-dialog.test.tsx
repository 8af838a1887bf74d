/*
 * Runs the invitation-code dialog inside the rendered app against a test backend, and checks both
 * what the field shows and which requests arrive. Before a test, alice is signed in through the
 * preferences and the app is drawn; the test then opens the dialog, types, confirms by button or
 * key and looks at `backend.current.received`. The logic instance stays in the container between
 * openings, so several tests open the dialog twice to see what was kept and what was read again.
 * The later groups change the signed-in account between two openings, and open the dialog through
 * the hook in the wallet folder.
 */
import { act, fireEvent, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { seedPlayer } from "../../../dev/seed-players";
import { withBackend } from "../../../test/backend";
import { BackendControl } from "../../../test/backend-control";
import { flush, openOverlays, renderApp } from "../../../test/render-app";
import { usePrefs } from "../../../test/reset-app";
import { fillPorts } from "../../app/ports";
import { container } from "../../platform/container";
import type { Prefs } from "../../platform/prefs";
import { Constant } from "../../store/network";
import { screenScaler } from "../../ui/screen-scaler";
import { toastLayer } from "../../ui/toast-layer";
import { showInvitationCodeDialog as welcomeHook } from "../../wallet/invitation-code-dialog";
import {
  INVITATION_CODE_HINT,
  INVITATION_CODE_MESSAGE,
  showInvitationCodeDialog,
} from "./invitation-code-dialog";
import { InvitationCodeLogic } from "./invitation-code-logic";

const backend = withBackend();
let control: BackendControl;
let prefs: Prefs;

const ALICE = seedPlayer("alice"); // has entered no code; her own is MIRA7K2Q
const CAROL = seedPlayer("carol"); // entered alice's code

// The order matters: `signIn` writes into the preferences that `usePrefs` has just supplied, and
// the app is drawn with alice already signed in.
beforeEach(() => {
  control = new BackendControl(backend.current.url);
  screenScaler.setScreenSize(375, 812);
  prefs = usePrefs().prefs;
  signIn(ALICE);
  renderApp();
});

/**
 * The session token is stored under the network's own name, so a test on the other network passes
 * that name. The cached network is dropped last, because the test-network case writes
 * `network_current` just before and must have it read again.
 */
function signIn(player: { address: string; sessionToken: string }, network = "arb_one"): void {
  prefs.setString("wallet_address", player.address);
  prefs.setString(network, player.sessionToken);
  Constant.clearCurrentNetworkCache();
}

/**
 * Filters the received list anew on each call, so a test can take a count before a step and
 * compare it afterwards.
 */
const sent = (path: string) => backend.current.received.filter((r) => r.path === path);
const toasts = () => toastLayer.overlays.filter((o) => o.kind === "text").map((o) => o.text);
/**
 * The cast hides that the first overlay is undefined when nothing is open, so this and `field` are
 * for use while the dialog shows.
 */
const dialog = () => openOverlays(document.body)[0] as HTMLElement;
const field = () => within(dialog()).getByRole("textbox", { name: "Invitation code" });
const fieldState = () => {
  const input = field() as HTMLInputElement;
  return { text: input.value, editable: !input.readOnly };
};

/** Opens the dialog and waits until its reads have been answered. */
async function open(clearFirst = false): Promise<void> {
  await act(async () => showInvitationCodeDialog(clearFirst));
  // The wait below looks for a loading toast that is gone, and would pass at once if the toast had
  // not appeared yet; this flush gives it time to. The flush after the wait lets the last reply
  // reach the field.
  await flush();
  await vi.waitFor(() => expect(document.querySelector(".toast-loading")).toBeNull());
  await flush();
}

async function tapConfirm(): Promise<void> {
  fireEvent.click(within(dialog()).getByRole("button", { name: "CONFIRM" }));
  await flush();
  await vi.waitFor(() => expect(document.querySelector(".toast-loading")).toBeNull());
  await flush();
}

/**
 * Replaces the whole text rather than adding to it. The event is fired even at a read-only input,
 * so it is up to the field's own handler to ignore it.
 */
function type(text: string): void {
  fireEvent.change(field(), { target: { value: text } });
}

describe("the invitation-code dialog", () => {
  it("shows the picture, the field with its hint, the message and CONFIRM", async () => {
    await open();
    const sheet = dialog();
    expect(sheet.querySelector(".confirm-picture img")?.getAttribute("src")).toBe(
      "/images/invitation_code_top_img.png",
    );
    expect(field().getAttribute("placeholder")).toBe(INVITATION_CODE_HINT);
    expect(within(sheet).getByText(INVITATION_CODE_MESSAGE)).toBeTruthy();
    // The check above compares the sheet with the constant and would pass with any wording; this
    // one pins the words themselves.
    expect(INVITATION_CODE_MESSAGE).toBe(
      "The invitation code can only be entered once, please check it carefully",
    );
    expect(fieldState()).toEqual({ text: "", editable: true });
  });

  it("reads the backend's code twice on the first opening, when made and when drawn", async () => {
    await open();
    // `container.find` makes the instance and `onInit` reads; the field's first draw leads to
    // `onReady`, which reads again.
    expect(sent("v1/user/curInvitation")).toHaveLength(2);
  });

  // who opens it, what they type, how they confirm: what the backend hears and what stays
  it.each([
    {
      name: "a code sent by the button is accepted, and the field locks with it",
      typed: "BOB42XYZ",
      by: "button" as const,
      posts: [{ invitationCode: "BOB42XYZ" }],
      open: false,
      after: { text: "BOB42XYZ", editable: false },
      toast: [],
    },
    {
      name: "the keyboard's done key sends too and leaves the dialog open",
      typed: "BOB42XYZ",
      by: "keyboard" as const,
      posts: [{ invitationCode: "BOB42XYZ" }],
      open: true,
      after: { text: "BOB42XYZ", editable: false },
      toast: [],
    },
    {
      name: "an empty field closes the dialog and sends nothing",
      typed: "",
      by: "button" as const,
      posts: [],
      open: false,
      after: { text: "", editable: true },
      toast: [],
    },
    {
      name: "a refused code shows the backend's message and stays in the editable field",
      typed: "NOPE1234",
      by: "button" as const,
      posts: [{ invitationCode: "NOPE1234" }],
      open: false,
      after: { text: "NOPE1234", editable: true },
      toast: ["Invitation code does not exist"],
    },
  ])("$name", async ({ typed, by, posts, open: stays, after, toast }) => {
    await open();
    // The row with an empty text skips typing: setting an input to the value it already has raises
    // no change in React.
    if (typed) type(typed);
    if (by === "button") {
      await tapConfirm();
    } else {
      // Enter calls `submit` directly and does not pass through the sheet's confirm button, which
      // is why this row expects the dialog to stay open.
      fireEvent.keyDown(field(), { key: "Enter" });
      await flush();
      await vi.waitFor(() => expect(document.querySelector(".toast-loading")).toBeNull());
      await flush();
    }
    expect(sent("v1/user/setInvCode").map((r) => r.body)).toEqual(posts);
    expect(openOverlays(document.body)).toHaveLength(stays ? 1 : 0);
    expect(toasts()).toEqual(toast);
    // the next opening from the settings row shows the same instance, asking nothing
    const reads = sent("v1/user/curInvitation").length;
    // The keyboard row still has its dialog open and reads the field in place. The others open it
    // again and get the kept instance, whose `onInit` and `onReady` have already run, so the read
    // count must not move.
    if (!stays) await open();
    expect(fieldState()).toEqual(after);
    expect(sent("v1/user/curInvitation")).toHaveLength(reads);
  });

  it("shows a code the backend holds read-only; typing changes nothing and CONFIRM sends nothing", async () => {
    // Alice was signed in when the app was drawn; the change still counts because the account is
    // worked out at each opening.
    signIn(CAROL);
    await open();
    expect(fieldState()).toEqual({ text: "MIRA7K2Q", editable: false });
    // A fired change event gets past `readOnly`, so this reaches the handler's own check of
    // `logic.editable`.
    type("OTHER");
    expect(fieldState().text).toBe("MIRA7K2Q");
    await tapConfirm();
    expect(sent("v1/user/setInvCode")).toHaveLength(0);
    expect(openOverlays(document.body)).toHaveLength(0);
  });

  it("closed by the backdrop, it sends nothing", async () => {
    await open();
    type("BOB42XYZ");
    // The typed code is still in the field at this point; the backdrop does not run the confirm
    // callback, and that callback is what calls `submit`.
    fireEvent.click(document.querySelector(".nav-backdrop") as HTMLElement);
    await flush();
    expect(openOverlays(document.body)).toHaveLength(0);
    expect(sent("v1/user/setInvCode")).toHaveLength(0);
  });

  it("after a first login it opens empty over a kept code, and the backend judges what is sent", async () => {
    await open();
    type("BOB42XYZ");
    await tapConfirm();
    expect(container.find(InvitationCodeLogic).invitationCode).toBe("BOB42XYZ");
    const reads = sent("v1/user/curInvitation").length;

    // The account is unchanged, so the instance is kept and `clear` empties and unlocks its field
    // without a read. The backend still holds BOB42XYZ for alice, so the second code goes out and
    // comes back refused.
    await open(true);
    expect(fieldState()).toEqual({ text: "", editable: true });
    expect(sent("v1/user/curInvitation")).toHaveLength(reads);
    type("CAROL0NE");
    await tapConfirm();
    expect(toasts()).toEqual(["You have already entered an invitation code"]);
  });

  it("sends one code at a time, however often the done key is pressed", async () => {
    await open();
    type("BOB42XYZ");
    // Holding the reply back for 200 ms keeps the first request under way while the second Enter
    // arrives, so that press meets the `#sending` guard and not a locked field.
    await control.script({
      method: "POST",
      path: "v1/user/setInvCode",
      envelope: { code: "1", msg: "", data: true },
      delayMs: 200,
    });
    fireEvent.keyDown(field(), { key: "Enter" });
    fireEvent.keyDown(field(), { key: "Enter" });
    // The field locks when the reply `true` arrives, so waiting for the lock means the first
    // request has finished before the requests are counted.
    await vi.waitFor(() => expect(fieldState().editable).toBe(false));
    expect(sent("v1/user/setInvCode")).toHaveLength(1);
  });
});

describe("the invitation-code dialog belongs to one account", () => {
  // a code entered by alice, then someone else signs in: a first opening again
  it.each([
    ["another account", () => signIn(CAROL), { text: "MIRA7K2Q", editable: false }],
    [
      "the same wallet after an exit and a new login",
      () => {
        prefs.remove("wallet_address");
        prefs.remove("arb_one");
        // Network and wallet are the same as before and the token alone differs, which is enough
        // to change the digest from `currentAccount`. The backend must know the new token as
        // alice's, hence the entry in its sessions.
        signIn({ address: ALICE.address, sessionToken: "arb_one.second-session" });
        backend.current.state.data.sessions.set("arb_one.second-session", ALICE.address);
      },
      { text: "BOB42XYZ", editable: false },
    ],
    [
      "a switch to the test network",
      () => {
        // The network has to be written before `signIn`, which drops the cached one. The token
        // belongs to alice here too, so the fresh reads bring back the BOB42XYZ she entered.
        prefs.setString("network_current", JSON.stringify(Constant.testNetwork.toJson()));
        signIn({ address: ALICE.address, sessionToken: "arb_goerli.alice" }, "arb_goerli");
        backend.current.state.data.sessions.set("arb_goerli.alice", ALICE.address);
      },
      { text: "BOB42XYZ", editable: false },
    ],
  ])("%s: the next opening reads the backend afresh", async (_, change, shown) => {
    await open();
    type("BOB42XYZ");
    await tapConfirm();
    const kept = container.find(InvitationCodeLogic);
    // another account's field would otherwise start locked with alice's code
    change();
    const reads = sent("v1/user/curInvitation").length;
    await open();
    expect(container.find(InvitationCodeLogic)).not.toBe(kept);
    expect(kept.isClosed).toBe(true);
    // A fresh instance reads twice, once when made and once when drawn. A kept one would add
    // nothing to the count.
    expect(sent("v1/user/curInvitation")).toHaveLength(reads + 2);
    expect(fieldState()).toEqual(shown);
  });

  it("keeps the instance for the same account", async () => {
    await open();
    const kept = container.find(InvitationCodeLogic);
    await act(async () => fireEvent.click(document.querySelector(".nav-backdrop") as HTMLElement));
    await open();
    expect(container.find(InvitationCodeLogic)).toBe(kept);
  });
});

describe("the Me tab's welcome", () => {
  it("opens the dialog through the hook that start-up fills, emptied first", async () => {
    // The function imported as `welcomeHook` is a hook that `fillPorts` fills, so this call has to
    // come before it is used.
    fillPorts();
    await act(async () => welcomeHook({ clearFirst: true }));
    await vi.waitFor(() => expect(openOverlays(document.body)).toHaveLength(1));
    await vi.waitFor(() => expect(sent("v1/user/curInvitation")).toHaveLength(2));
    expect(within(dialog()).getByText(INVITATION_CODE_MESSAGE)).toBeTruthy();
  });
});
