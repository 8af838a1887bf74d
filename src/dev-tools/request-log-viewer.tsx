// The developer mode's viewer of the request log: the backend exchanges, newest first, each
// opening to its request and reply. It shows the log's entries as recorded, where the session
// token is already masked; every value is drawn as text.

import { type ReactElement, useState, useSyncExternalStore } from "react";
import { type HttpLogEntry, type HttpRequestLog, httpRequestLog } from "../net/http-request-log";
import { closeTopRoute, navigator } from "../platform/navigator";
import { AppColors } from "../ui/app-colors";
import { imageButton } from "../ui/app-image";
import { AppText } from "../ui/app-text";
import { dividerLine, sizedGap } from "../ui/lines";
import { rpx, rsp, screenHeight, screenWidth } from "../ui/screen-scaler";
import "./request-log.css";

// a key per entry that survives newer entries arriving above it
const keys = new WeakMap<HttpLogEntry, number>();
let nextKey = 1;
function keyOf(entry: HttpLogEntry): number {
  let key = keys.get(entry);
  if (key === undefined) {
    key = nextKey++;
    keys.set(entry, key);
  }
  return key;
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** The local time of day of a log time, to the millisecond. */
export function logTime(ms: number): string {
  const at = new Date(ms);
  return `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`;
}

/** A value of the log as readable text: JSON for objects and lists, "" for nothing. */
export function logText(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  try {
    return JSON.stringify(value, null, 2);
  } catch {
    return String(value);
  }
}

/** The status column: the reply's code, "ERR" for a failure without one, "…" while it runs. */
export function statusText(entry: HttpLogEntry): string {
  if (entry.status !== undefined) return String(entry.status);
  return entry.error !== undefined ? "ERR" : "…";
}

function section(title: string, rows: readonly [string, unknown][]): ReactElement {
  return (
    <div className="request-log-section">
      <AppText text={title} fontSize={24} fontWeight={700} />
      {rows
        .map(([label, value]) => [label, logText(value)] as const)
        .filter(([, text]) => text !== "" && text !== "{}")
        .map(([label, text]) => (
          <div key={label} className="request-log-field">
            <AppText text={label} fontSize={20} color={AppColors.textGrey} />
            <pre className="request-log-value" style={{ fontSize: `${rsp(20)}px` }}>
              {text}
            </pre>
          </div>
        ))}
    </div>
  );
}

function EntryRow({ entry }: { entry: HttpLogEntry }) {
  const [open, setOpen] = useState(false);
  const failed = entry.error !== undefined || (entry.status ?? 200) >= 400;
  return (
    <li className="request-log-entry">
      <button
        type="button"
        className="request-log-head"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <AppText text={entry.method} fontSize={22} fontWeight={700} />
        {sizedGap({ width: 12 })}
        <AppText
          className="request-log-status"
          text={statusText(entry)}
          fontSize={22}
          fontWeight={700}
          color={failed ? 0xffd93025 : 0xff188038}
        />
        {sizedGap({ width: 12 })}
        <AppText className="request-log-url" text={entry.url} fontSize={22} maxLines={1} />
        <div className="flex-space" />
        <AppText text={logTime(entry.startedAt)} fontSize={20} color={AppColors.textGrey} />
      </button>
      {open && (
        <div className="request-log-detail">
          {section("Request", [
            ["URL", entry.url],
            ["Query", entry.query],
            ["Headers", entry.requestHeaders],
            ["Body", entry.requestBody],
          ])}
          {section("Reply", [
            [
              "Time",
              entry.receivedAt === undefined
                ? undefined
                : `${logTime(entry.receivedAt)} (${entry.receivedAt - entry.startedAt} ms)`,
            ],
            ["Status", entry.status],
            ["Headers", entry.responseHeaders],
            ["Body", entry.responseBody],
            ["Error", entry.error],
          ])}
        </div>
      )}
      {dividerLine()}
    </li>
  );
}

/** The full-screen list of the log. */
export function RequestLogViewer({ log = httpRequestLog }: { log?: HttpRequestLog }) {
  const entries = useSyncExternalStore(log.subscribe, log.snapshot, log.snapshot);
  return (
    <div
      className="request-log"
      style={{
        width: `${screenWidth()}px`,
        height: `${screenHeight()}px`,
        padding: `${rpx(80)}px ${rpx(24)}px 0`,
      }}
    >
      <div className="request-log-title">
        <AppText text={`Request log (${entries.length})`} fontSize={40} fontWeight={700} />
        <div className="flex-space" />
        {imageButton(68, 68, {
          assetName: "close_dialog.png",
          label: "Close",
          callback: () => closeTopRoute(),
        })}
      </div>
      {dividerLine()}
      {entries.length === 0 ? (
        <div className="request-log-empty">
          <AppText text="No requests yet" fontSize={28} color={AppColors.textGrey} />
        </div>
      ) : (
        <ul className="request-log-list scroll-y" aria-label="Requests">
          {entries.map((entry) => (
            <EntryRow key={keyOf(entry)} entry={entry} />
          ))}
        </ul>
      )}
    </div>
  );
}

let viewerOpen = false;

/** Opens the viewer over every page; a second tap while it is open does nothing. */
export function openRequestLog(): void {
  if (viewerOpen) return;
  viewerOpen = true;
  void navigator
    .showDialog(() => <RequestLogViewer />, { barrierDismissible: false })
    .then(() => {
      viewerOpen = false;
    });
}
