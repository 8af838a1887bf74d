import { describe, expect, it, vi } from "vitest";
import { randomIndex, shuffleInPlace } from "./secure-shuffle";

describe("secure shuffle", () => {
  it("swaps each last place with the pick, from the whole list down to two", () => {
    const picks: number[] = [];
    const items = ["a", "b", "c", "d"];
    shuffleInPlace(items, (bound) => {
      picks.push(bound);
      return 0;
    });
    expect(picks).toEqual([4, 3, 2]);
    // n=4 swaps 3<->0: d b c a; n=3 swaps 2<->0: c b d a; n=2 swaps 1<->0: b c d a
    expect(items).toEqual(["b", "c", "d", "a"]);
  });

  it("keeps every element and draws from the cryptographic source", () => {
    const spy = vi.spyOn(crypto, "getRandomValues");
    const items = Array.from({ length: 10 }, (_, i) => String(i));
    shuffleInPlace(items);
    expect([...items].sort()).toEqual(Array.from({ length: 10 }, (_, i) => String(i)));
    expect(spy).toHaveBeenCalled();
  });

  it("draws again above the last whole multiple, so no index is favoured", () => {
    const draws = [0xffffffff, 7];
    vi.spyOn(crypto, "getRandomValues").mockImplementation((array) => {
      (array as unknown as Uint32Array)[0] = draws.shift() as number;
      return array;
    });
    // 2^32 is 4 more than a multiple of 10: 0xffffffff lies in the biased tail
    expect(randomIndex(10)).toBe(7);
    expect(draws).toEqual([]);
  });

  it("gives every index of a small range", () => {
    const seen = new Set<number>();
    for (let i = 0; i < 400; i++) seen.add(randomIndex(6));
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    expect(() => randomIndex(0)).toThrow(RangeError);
  });
});
