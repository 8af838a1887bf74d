/*
 * Covers the text taken from a code, the life of the scan logic and the size of the scan window. A
 * fake camera stands in for the device: the test sends codes through it and counts how often it is
 * stopped. The logic is built directly with a callback that collects results, so no page or
 * navigator is involved.
 */
import { describe, expect, it } from "vitest";
import {
  CameraUnavailableError,
  type QrCameraController,
  type QrScanEvent,
} from "../../platform/qr-camera";
import { CAMERA_DENIED, CAMERA_UNAVAILABLE, QrScanLogic, scannedAddress } from "./qr-scan-logic";
import { scanWindowSide } from "./qr-scan-window";

const ADDRESS = "0x3c44cdddb6a900fa2b585dd299e03d12fa4293bc";

/** A camera whose codes the test sends. */
function fakeCamera() {
  const listeners = new Set<(event: QrScanEvent) => void>();
  const camera = {
    stops: 0,
    send: (text: string | undefined) => {
      // Goes over a copy, because a usable code makes the logic stop the camera, which empties the
      // set during this loop.
      for (const listener of [...listeners]) listener({ text });
    },
    controller: {
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      stop: () => {
        // Clearing the listeners means a code sent after a stop reaches nobody; the counter shows
        // a camera stopped twice.
        camera.stops++;
        listeners.clear();
      },
    } as QrCameraController,
  };
  return camera;
}

describe("the scanned text", () => {
  // Just the piece between the first and second colon is kept, so "a:b:c" gives "b", and a chain
  // suffix or query without a colon stays attached to the address.
  it.each([
    ["an ethereum URI", `ethereum:${ADDRESS}`, ADDRESS],
    ["a bare address", ADDRESS, ADDRESS],
    [
      "a URI with a chain suffix and a query",
      `ethereum:${ADDRESS}@42161?value=1e16`,
      `${ADDRESS}@42161?value=1e16`,
    ],
    ["a text with two colons", "a:b:c", "b"],
    ["a text ending in its colon", "ethereum:", ""],
  ])("of %s", (_what, text, expected) => {
    expect(scannedAddress(text)).toBe(expected);
  });
});

describe("QrScanLogic", () => {
  it("closes with the first usable code only and stops the camera", () => {
    const results: string[] = [];
    const logic = new QrScanLogic((result) => results.push(result));
    const camera = fakeCamera();
    logic.onViewCreated(camera.controller);
    // A reading with no text or an empty one is passed over, and the camera keeps running.
    camera.send(undefined);
    camera.send("");
    expect(results).toEqual([]);
    camera.send(`ethereum:${ADDRESS}`);
    camera.send("0x90f79bf6eb2c4f870365e785982e1f101e93b906");
    // The second address is dropped because the stopped camera has no listener left. This call
    // goes past the camera and is dropped by the logic itself, which already holds a result.
    logic.onScan({ text: "later" });
    expect(results).toEqual([ADDRESS]);
    expect(logic.scanResult).toBe(ADDRESS);
    expect(camera.stops).toBe(1);
  });

  it("stops a camera that comes after the page closed, and the running one on close", () => {
    const logic = new QrScanLogic(() => {});
    const running = fakeCamera();
    logic.onViewCreated(running.controller);
    logic.onClose();
    expect(running.stops).toBe(1);
    // Once the logic counts as closed, a camera that gets ready late is stopped at once and never
    // subscribed to.
    logic.markClosed();
    const late = fakeCamera();
    logic.onViewCreated(late.controller);
    expect(late.stops).toBe(1);
  });

  // The denied message needs both the camera error type and its "denied" failure; anything else
  // falls back to the general one.
  it.each([
    [new CameraUnavailableError("denied"), CAMERA_DENIED],
    [new CameraUnavailableError("unavailable"), CAMERA_UNAVAILABLE],
    [new Error("anything else"), CAMERA_UNAVAILABLE],
  ])("says why there is no picture: %s", (error, message) => {
    const logic = new QrScanLogic(() => {});
    logic.cameraFailed(error);
    expect(logic.cameraError).toBe(message);
  });
});

describe("the scan window", () => {
  // In the last three rows the side equals the shorter edge of the screen; in the first two it
  // stays below it.
  it.each([
    ["a 375 x 812 phone", 375, 812, 200],
    ["a screen under 400 high", 700, 390, 373.33],
    ["a 414 x 896 phone: 800 units, clamped to its width", 414, 896, 414],
    ["a 600 x 900 frame", 600, 900, 600],
    ["a short wide screen: clamped to its height", 1200, 500, 500],
  ])("on %s", (_what, width, height, side) => {
    expect(scanWindowSide(width, height)).toBeCloseTo(side, 1);
  });
});
