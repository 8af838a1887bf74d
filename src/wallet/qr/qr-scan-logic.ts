// The scan page's controller: the first usable code read by the camera, its address part kept,
// handed back as the page's result. The camera stops with the first result and with the page.

import { Logic } from "../../platform/logic";
import { navigator, type RouteEntry } from "../../platform/navigator";
import {
  CameraUnavailableError,
  type QrCameraController,
  type QrScanEvent,
} from "../../platform/qr-camera";

export const CAMERA_DENIED = "Camera access was denied";
export const CAMERA_UNAVAILABLE = "No camera is available";

/**
 * The text a scan gives the send page: with a ":", the piece after the first one (up to the
 * next, so "ethereum:0xab" gives "0xab"); without, the whole text.
 */
export function scannedAddress(text: string): string {
  return text.includes(":") ? (text.split(":")[1] as string) : text;
}

let keys = 0;

export class QrScanLogic extends Logic<unknown> {
  /** Identifies the camera view: a page opened again gets a new view. */
  readonly cameraViewKey = `qr-camera-${++keys}`;
  scanResult = "";
  /** Why there is no picture; "" while the camera runs or starts. */
  cameraError = "";

  #controller: QrCameraController | undefined;
  #entry: RouteEntry | undefined;

  readonly #close: (result: string) => void;

  /** `close` ends the page with its result; by default the page removes its own entry. */
  constructor(close?: (result: string) => void) {
    super();
    this.#close = close ?? ((result) => this.#closePage(result));
  }

  override onInit(): void {
    this.#entry = navigator.currentPage;
  }

  override onClose(): void {
    this.#stopCamera();
  }

  /** The camera view is ready: every code it reads from now on comes here. */
  onViewCreated(controller: QrCameraController): void {
    if (this.isClosed || this.scanResult !== "") {
      controller.stop();
      return;
    }
    this.#stopCamera();
    this.#controller = controller;
    controller.subscribe((event) => this.onScan(event));
  }

  cameraFailed(error: unknown): void {
    this.cameraError =
      error instanceof CameraUnavailableError && error.failure === "denied"
        ? CAMERA_DENIED
        : CAMERA_UNAVAILABLE;
    this.update();
  }

  onScan(event: QrScanEvent): void {
    if (this.scanResult !== "") return;
    if (event.text === undefined || event.text === "") return;
    this.scanResult = scannedAddress(event.text);
    this.#stopCamera();
    this.#close(this.scanResult);
  }

  #stopCamera(): void {
    this.#controller?.stop();
    this.#controller = undefined;
  }

  #closePage(result: string): void {
    const entry = this.#entry;
    if (entry && navigator.entries.includes(entry)) navigator.remove(entry, result);
  }
}
