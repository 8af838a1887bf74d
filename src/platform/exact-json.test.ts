/*
 * Holds the exact JSON decoder against `JSON.parse`: the same result for ordinary text, a refusal
 * for the same bad text, and a difference only for numbers that would lose digits or their written
 * form. The second half feeds one decoded object to the field readers, which must take a kept
 * number as a bigint or refuse it, never hand back a rounded value.
 */
import { describe, expect, it } from "vitest";
import { JsonNumber, JsonSyntaxError, parseExactJson } from "./exact-json";
import {
  JsonFieldError,
  optionalBigInt,
  requiredBigInt,
  requiredInt,
  valueText,
} from "./json-fields";

describe("parseExactJson keeps the digits JSON.parse would round", () => {
  it.each([
    ["1234567890123456789", "1234567890123456789"],
    ["9007199254740993", "9007199254740993"],
    ["-9007199254740993", "-9007199254740993"],
    ["1.5", "1.5"],
    ["1.0", "1.0"],
    ["1e3", "1e3"],
    ["-2.5E-7", "-2.5E-7"],
    ["123456789012345678901234567890.5", "123456789012345678901234567890.5"],
  ])("%s stays as its text", (text, digits) => {
    // "1.0" and "1e3" are whole in value, yet they stay text because only the plain integer form
    // becomes a number.
    const value = parseExactJson(text);
    expect(value).toBeInstanceOf(JsonNumber);
    expect((value as JsonNumber).text).toBe(digits);
  });

  it("gives numbers for the integers a number holds, up to 2^53 - 1", () => {
    expect(parseExactJson("[0, -0, 42, 9007199254740991, -9007199254740991]")).toEqual([
      0, -0, 42, 9007199254740991, -9007199254740991,
    ]);
    // 2^53 fits a double, but 2^53 + 1 rounds to the same double, so the safe-integer check
    // already keeps 2^53 as text.
    expect(parseExactJson("9007199254740992")).toBeInstanceOf(JsonNumber);
  });

  it("keeps a number's place inside objects and lists", () => {
    const value = parseExactJson('{"code":"1","data":{"preRound":1234567890123456789,"n":[7]}}');
    expect(value).toEqual({
      code: "1",
      data: { preRound: new JsonNumber("1234567890123456789"), n: [7] },
    });
    // A kept number is written back as a quoted string, so decoding and stringifying does not give
    // the original JSON text.
    expect(JSON.stringify(value)).toBe(
      '{"code":"1","data":{"preRound":"1234567890123456789","n":[7]}}',
    );
  });

  // everything without such numbers decodes exactly as JSON.parse decodes it
  const same = [
    "{}",
    "[]",
    " \t\n\r[ 1 , 2 ]\n",
    '{"a":{"b":[true,false,null,{"c":""}]}}',
    '"plain"',
    '"\\u00e9\\n\\t\\"\\\\\\/\\b\\f\\r"',
    '"\\ud83d\\udc1f and a lone \\ud83d"',
    '"猫は元気 🐟"',
    '{"a":1,"a":2}',
    '{"__proto__":{"polluted":true},"x":1}',
    "-0",
    "0",
    "null",
    '[[[[[[[[[["deep"]]]]]]]]]]',
  ];
  it.each(same)("%s decodes as JSON.parse decodes it", (text) => {
    const exact = parseExactJson(text);
    expect(exact).toStrictEqual(JSON.parse(text));
    // Assigning `__proto__` the ordinary way would change the object's prototype and lose the key.
    // These checks show that it stays an own key, in source order, and that no other object gains
    // `polluted`.
    if (text.includes("__proto__")) {
      expect(Object.getPrototypeOf(exact)).toBe(Object.prototype);
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      expect(Object.keys(exact as object)).toEqual(["__proto__", "x"]);
    }
  });

  const invalid = [
    "",
    " ",
    "{",
    "[1,]",
    "[1 2]",
    '{"a" 1}',
    "{a:1}",
    "{'a':1}",
    '{"a":1,}',
    "01",
    "1.",
    ".5",
    "+1",
    "-",
    "1e",
    "0x10",
    "NaN",
    "Infinity",
    "tru",
    "nul",
    '"open',
    '"tab\there"',
    '"bad \\x escape"',
    '"\\u12"',
    "\u00a01",
    "\ufeff{}",
    "[1]x",
    "{} {}",
  ];
  // `JSON.parse` is asked first, so an entry the engine accepts fails the test instead of
  // demanding a stricter decoder. The no-break space and the byte order mark are in the list
  // because JSON allows only space, tab, line feed and carriage return around values.
  it.each(invalid)("%j is refused as JSON.parse refuses it", (text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseExactJson(text)).toThrow(JsonSyntaxError);
  });
});

describe("the exact integer reads", () => {
  const json = parseExactJson(
    '{"big":1234567890123456789,"small":12,"neg":-3,"fraction":12.5,"whole":1.0,' +
      '"exp":1e18,"digits":"1234567890123456789","signed":"-5","text":"12x","none":null}',
  ) as Record<string, unknown>;

  // Digits inside a JSON string are read only when the caller passes `digitText`; the same key
  // without it is among the failing reads below.
  it.each([
    ["big", {}, 1234567890123456789n],
    ["small", {}, 12n],
    ["neg", {}, -3n],
    ["digits", { digitText: true }, 1234567890123456789n],
  ] as const)("%s reads as %s", (key, options, expected) => {
    expect(requiredBigInt(json, key, options)).toBe(expected);
  });

  // `whole` (1.0) and `exp` (1e18) are whole in value but fail, since the integer reads go by the
  // written form. `signed` fails even with `digitText`, so a minus sign is not taken in quoted
  // digits.
  it.each([
    ["fraction", {}],
    ["whole", {}],
    ["exp", {}],
    ["digits", {}],
    ["signed", { digitText: true }],
    ["text", { digitText: true }],
    ["none", {}],
    ["missing", {}],
  ] as const)("%s fails the read", (key, options) => {
    expect(() => requiredBigInt(json, key, options)).toThrow(JsonFieldError);
  });

  it("refuses a number that the plain decode has already rounded", () => {
    // A double cannot hold 1234567890123456789 and has already changed its last digits here, so
    // the reader must raise instead of turning the wrong value into a bigint. 42 is a safe integer
    // and still reads from a plain number.
    const rounded = JSON.parse('{"big":1234567890123456789}') as Record<string, unknown>;
    expect(() => requiredBigInt(rounded, "big")).toThrow(/rounded/);
    expect(requiredBigInt({ n: 42 }, "n")).toBe(42n);
  });

  it("reads an absent optional amount as none, but not a fraction", () => {
    // A null field and a missing key both count as none; a field that is present in a wrong form
    // still raises.
    expect(optionalBigInt(json, "none")).toBeNull();
    expect(optionalBigInt(json, "missing")).toBeNull();
    expect(() => optionalBigInt(json, "fraction")).toThrow(JsonFieldError);
  });

  it("does not read a kept number as an ordinary integer", () => {
    expect(requiredInt(json, "small")).toBe(12);
    expect(() => requiredInt(json, "big")).toThrow(JsonFieldError);
    expect(() => requiredInt(json, "whole")).toThrow(JsonFieldError);
  });

  it.each([
    ["small", "12"],
    ["big", "1234567890123456789"],
    ["whole", "1.0"],
    ["digits", "1234567890123456789"],
    ["none", "null"],
    ["missing", "null"],
  ])("valueText of %s is %j", (key, text) => {
    expect(valueText(json, key)).toBe(text);
  });
});
