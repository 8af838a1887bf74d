/*
 * Runs the update check against a test backend and reads the outcome from two shared stores: the
 * navigator's entries for dialogs, the toast layer's overlays for loading and error toasts. A case
 * sets the reply first and then awaits checkAppUpdate, which settles only after the dialog module
 * is loaded and the dialog shown, so the entries can be counted at once. The parser is also tested
 * alone.
 */
import { describe, expect, it } from "vitest";
import { withBackend } from "../../../test/backend";
import { navigator } from "../../platform/navigator";
import { toastLayer } from "../../ui/toast-layer";
import { checkAppUpdate, parseUpdateInfo } from "./update-check";

const backend = withBackend();
const URL = "https://store.example/miravel";

const dialogs = () => navigator.entries.filter((e) => e.kind === "dialog");

describe("checkAppUpdate", () => {
  it("tells the backend the platform and version, without the loading overlay", async () => {
    const shown: string[] = [];
    // Kinds are collected on each notification, because an overlay shown and removed again during
    // the request would be gone once the check has settled.
    const stop = toastLayer.subscribe(() => shown.push(...toastLayer.overlays.map((o) => o.kind)));
    await checkAppUpdate();
    stop();
    const [request] = backend.current.received;
    expect(request?.method).toBe("GET");
    expect(request?.path).toBe("v1/version/update/info");
    expect(request?.query).toEqual({ type: "android", version: "2.1.7" });
    expect(shown).not.toContain("loading");
  });

  it.each([
    ['"0": no update', { status: "0", url: URL, content: "" }, 0],
    ['"2": an optional update', { status: "2", url: URL, content: "notes" }, 1],
    ['"1": a forced update', { status: "1", url: URL, content: "notes" }, 1],
    ["any other text: a forced update", { status: "9", url: URL }, 1],
  ])("status %s", async (_case, updateInfo, count) => {
    backend.current.state.data.updateInfo = updateInfo;
    await checkAppUpdate();
    expect(dialogs()).toHaveLength(count);
  });

  // A status must already be text: the number 1 gives no dialog although the text "1" forces an
  // update, since parseUpdateInfo converts nothing.
  it.each([
    ["no status", { url: URL, content: "x" }],
    ["a status that is not text", { status: 1, url: URL }],
    ["a numeric 0", { status: 0, url: URL }],
    ["no url", { status: "1", content: "x" }],
    ["an empty url", { status: "2", url: "" }],
  ])("shows nothing for a reply with %s", async (_case, updateInfo) => {
    backend.current.state.data.updateInfo = updateInfo;
    await checkAppUpdate();
    expect(dialogs()).toEqual([]);
  });

  it.each([
    ["data that is not an object", { envelope: { code: "1", msg: "", data: "update!" } }],
    ["data null", { envelope: { code: "1", msg: "", data: null } }],
    ["a failure code", { envelope: { code: "500", msg: "", data: { status: "1", url: URL } } }],
    ["a body that is not JSON", { raw: "<html>" }],
    ["an HTTP error", { status: 502, envelope: { code: "1", data: { status: "1", url: URL } } }],
  ])("stays silent on %s", async (_case, reply) => {
    // The case's fields are spread last, so each one brings its own envelope, raw body or HTTP
    // status for this path.
    backend.current.script({ method: "GET", path: "v1/version/update/info", ...reply });
    await checkAppUpdate();
    expect(dialogs()).toEqual([]);
    expect(toastLayer.overlays).toEqual([]);
  });
});

describe("parseUpdateInfo", () => {
  it("keeps the texts it uses and counts missing release notes as none", () => {
    // toEqual fails on a key it does not expect, so this also proves that `extra` is dropped.
    expect(parseUpdateInfo({ status: "2", url: URL, extra: 1 })).toEqual({
      status: "2",
      url: URL,
      content: "",
    });
  });
});
