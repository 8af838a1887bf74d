// One streamed chat chunk, from its arrival to its text drawn, with 10 and with 1,000 messages in
// the history: the production build in headless Chromium at a 4x CPU slow-down, one page of each
// size open at once and their chunks released in turn, so both see the same machine state.
//
// Arrival: the stream's reader hands the chunk's bytes to the app. Drawn: the answer's row holds
// the chunk's text and the browser has laid it out (a layout forced in the mutation callback), so
// the figure measures the app's and the browser's work, not the wait for the display's next frame.

import { type Browser, chromium, type Page } from "@playwright/test";
import { seedPlayer } from "../../dev/seed-players";
import { ensureChromium } from "../../scripts/chromium";
import type { Benchmark } from "../harness";
import { median, round } from "../harness";
import { serve } from "../preview";

const SIZES = [10, 1000] as const;
/** Chunks measured per page, after the ones that warm it up. */
const CHUNKS = 30;
const WARMUPS = 5;

/** A history page of `size` records, newest first, as the backend would send it. */
function historyPage(size: number) {
  const records = Array.from({ length: size }, (_, i) => {
    const id = size - i;
    return {
      id,
      userId: 1001,
      catId: 1,
      message: `Message ${id}: how was your day?`,
      moderations: "",
      answer: `Answer ${id}: I chased a ball of yarn\\nand then I slept in the sun.`,
      score: (id % 4) + 1,
      evaluation: id % 3 === 0 ? "Support" : null,
    };
  });
  return { code: "1", msg: "", data: { records, total: size, size, current: 1 } };
}

/** Runs in the page before the app: notes when each marked chunk arrives and when it is laid out. */
function instrument() {
  const arrived = new Map<number, number>();
  const drawn = new Map<number, number>();
  const decoder = new TextDecoder();
  const read = ReadableStreamDefaultReader.prototype.read;
  ReadableStreamDefaultReader.prototype.read = function (this: ReadableStreamDefaultReader) {
    return read.call(this).then((result: ReadableStreamReadResult<unknown>) => {
      if (!result.done && result.value instanceof Uint8Array) {
        const at = performance.now();
        const text = decoder.decode(result.value, { stream: true });
        for (const match of text.matchAll(/⟦(\d+)⟧/g)) arrived.set(Number(match[1]), at);
      }
      return result;
    }) as ReturnType<typeof read>;
  };
  const observer = new MutationObserver(() => {
    // the newest row's answer: the first in the list
    const answer = document.querySelector(".chat-record .chat-answer");
    if (!answer) return;
    const text = answer.textContent ?? "";
    const found = [...text.matchAll(/⟦(\d+)⟧/g)].map((m) => Number(m[1]));
    const latest = found.at(-1);
    if (latest === undefined || drawn.has(latest)) return;
    // the layout the new text needs, done now rather than at the next frame
    void (answer as HTMLElement).offsetHeight;
    drawn.set(latest, performance.now());
  });
  const watch = () =>
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  if (document.body) watch();
  else addEventListener("DOMContentLoaded", watch);
  (window as unknown as { __chunks: unknown }).__chunks = { arrived, drawn };
}

function latency(page: Page, index: number): Promise<number | undefined> {
  return page.evaluate((i) => {
    const { arrived, drawn } = (
      window as unknown as {
        __chunks: { arrived: Map<number, number>; drawn: Map<number, number> };
      }
    ).__chunks;
    const a = arrived.get(i);
    const d = drawn.get(i);
    return a === undefined || d === undefined ? undefined : d - a;
  }, index);
}

async function openChat(browser: Browser, url: string, size: number): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const alice = seedPlayer("alice");
  await page.addInitScript(
    ({ address, token }) => {
      if (sessionStorage.getItem("__seeded")) return;
      sessionStorage.setItem("__seeded", "1");
      localStorage.setItem("miravel.wallet_address", JSON.stringify(address));
      localStorage.setItem("miravel.arb_one", JSON.stringify(token));
      localStorage.setItem("miravel.arb_one_pet_count", JSON.stringify(3));
    },
    { address: alice.address, token: alice.sessionToken },
  );
  // tsx names functions through a helper of its own, which the page lacks
  await page.addInitScript({ content: `var __name = (f) => f; (${instrument.toString()})();` });
  await page.goto(url);
  await page.locator('.cat-tab[data-pet-count="3"]').waitFor({ timeout: 60_000 });
  await page.locator(".toast-loading").waitFor({ state: "detached", timeout: 60_000 });
  await page.getByRole("button", { name: "Start typing" }).tap();
  await page.waitForFunction((n) => document.querySelectorAll(".chat-record").length === n, size, {
    timeout: 60_000,
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return page;
}

export const chatChunk: Benchmark = {
  title: "chat chunk with 10 and 1,000 messages",
  async run(context) {
    const { backend } = await context.standIns();
    const { app } = await context.builds();
    const server = await serve(app);
    const browser = await chromium.launch({
      executablePath: ensureChromium(),
      args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
    });
    const total = WARMUPS + CHUNKS;
    try {
      backend.reset();
      const pages: Page[] = [];
      for (const size of SIZES) {
        backend.script({ method: "GET", path: "v1/chat/chatHistory", envelope: historyPage(size) });
        const page = await openChat(browser, server.url, size);
        // each chunk waits at its own gate; the head comes at once
        const head = '{"code":"1","msg":"","chatId":9000,"moderations":"","score":3,"retMesg":""}';
        backend.script({
          method: "POST",
          path: "v1/chat/chatStream",
          stream: [
            { text: `${head}Purr. ` },
            ...Array.from({ length: total }, (_, i) => [
              { gate: `${size}-${i}` },
              { text: `word ⟦${i}⟧ ` },
            ]).flat(),
            { text: "[DONE]" },
          ],
        });
        await page.getByRole("textbox", { name: "Message" }).fill("Tell me about your day");
        await page.getByRole("button", { name: "Send" }).tap();
        await page.locator(".chat-record").first().locator(".chat-answer").waitFor();
        pages.push(page);
      }
      // past the list's jump, the score badge and the cat's refresh
      await new Promise((resolve) => setTimeout(resolve, 6000));

      const times: number[][] = SIZES.map(() => []);
      for (let i = 0; i < total; i++) {
        for (const [at, size] of SIZES.entries()) {
          const page = pages[at] as Page;
          backend.gates.release(`${size}-${i}`);
          await page.waitForFunction(
            (n) =>
              document.querySelector(".chat-record .chat-answer")?.textContent?.includes(`⟦${n}⟧`),
            i,
          );
          const ms = await latency(page, i);
          if (ms === undefined) throw new Error(`chunk ${i} of the ${size} page was not timed`);
          if (i >= WARMUPS) times[at]?.push(ms);
        }
      }
      const [small, large] = times.map((t) => median(t)) as [number, number];
      return [
        { name: "chat_chunk_10", value: round(small), unit: "ms" },
        { name: "chat_chunk_1000", value: round(large), unit: "ms" },
        { name: "chat_chunk_ratio", value: round(large / small), unit: "x" },
      ];
    } finally {
      backend.gates.reset();
      await browser.close();
      await server.close();
    }
  },
};
