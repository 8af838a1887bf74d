// The stand-in's control API over HTTP, for tests that run the stand-in in another process.

import type { ReceivedRequest, ScriptedReply } from "../dev/backend/types";

export class BackendControl {
  constructor(readonly url: string) {}

  private async call(path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.url}__control/${path}`, {
      method: body === undefined ? "GET" : "POST",
      headers: { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`control ${path}: HTTP ${response.status}`);
    return response.json();
  }

  async reset(): Promise<void> {
    await this.call("reset", {});
  }

  async script(reply: ScriptedReply): Promise<void> {
    await this.call("script", reply);
  }

  async requests(): Promise<ReceivedRequest[]> {
    return (await this.call("requests")) as ReceivedRequest[];
  }

  async setState(key: string, value: unknown): Promise<void> {
    await this.call("state", { key, value });
  }

  async advanceClock(ms: number): Promise<void> {
    await this.call("clock", { advanceMs: ms });
  }
}
