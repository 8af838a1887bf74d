// A cat's one BOOST card (the backend's accelerator card): its reply, its state in the room, and
// the countdown text of a card in use.

import { type JsonMap, jsonMap, optionalInt, optionalText } from "../platform/json-fields";
import { padTwoDigits } from "../ui/format";

/** The card's state, the values spelled as the backend's names for them. */
export const AcceleratorCardType = {
  USED: "USED",
  USEING: "USEING",
  NOT_USED: "NOT_USED",
  NO_CARD: "NO_CARD",
} as const;

export type AcceleratorCardType = (typeof AcceleratorCardType)[keyof typeof AcceleratorCardType];

/** "AcceleratorCardType.USEING" and so on. */
export const cardTypeText = (type: AcceleratorCardType): string => `AcceleratorCardType.${type}`;

/** The backend's code for a cat that has no card. */
export const NO_CARD_CODE = "-1058";

export class AcceleratorCard {
  catId: number | null = null;
  multiNum: number | null = null;
  validTime: number | null = null;
  startTime: string | null = null;
  /** 1 used, 2 in use, 3 not used. */
  status: number | null = null;
  remainSec: number | null = null;

  constructor(fields: Partial<AcceleratorCard> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AcceleratorCard {
    const map = jsonMap(json, "a BOOST card");
    return new AcceleratorCard({
      catId: optionalInt(map, "catId"),
      multiNum: optionalInt(map, "multiNum"),
      validTime: optionalInt(map, "validTime"),
      startTime: optionalText(map, "startTime"),
      status: optionalInt(map, "status"),
      remainSec: optionalInt(map, "remainSec"),
    });
  }

  toJson(): JsonMap {
    return {
      catId: this.catId,
      multiNum: this.multiNum,
      validTime: this.validTime,
      startTime: this.startTime,
      status: this.status,
      remainSec: this.remainSec,
    };
  }
}

/** The state a card's `status` gives; another value gives none (the state stays). */
export function cardTypeOfStatus(status: number | null): AcceleratorCardType | undefined {
  switch (status) {
    case 1:
      return AcceleratorCardType.USED;
    case 2:
      return AcceleratorCardType.USEING;
    case 3:
      return AcceleratorCardType.NOT_USED;
    default:
      return undefined;
  }
}

/** 90,061,000 ms reads "1 DAYS 01:01:01". */
export function formatDaysCountdown(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const days = Math.floor(total / 86_400);
  const hours = Math.floor(total / 3600) % 24;
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  return `${days} DAYS ${padTwoDigits(hours)}:${padTwoDigits(minutes)}:${padTwoDigits(seconds)}`;
}
