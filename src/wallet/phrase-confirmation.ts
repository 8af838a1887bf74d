// The rules of the two create-wallet pages: the phrase shown as numbered words, and rebuilding
// it from shuffled tiles, where a pick cannot be taken back and equal words count as the same.

import { shuffleInPlace } from "./secure-shuffle";

export const CHECK_AGREEMENT = "Please check the agreement";
export const INCORRECT_SELECTION = "Incorrect selection of mnemonic words";

/** A word of the phrase with its place as shown, counting from 1. */
export interface MnemonicWord {
  readonly word: string;
  readonly index: number;
}

export interface MnemonicWordTile {
  readonly word: string;
  selected: boolean;
}

/** The phrase split at single spaces, numbered from 1. */
export function numberedWords(phrase: string): MnemonicWord[] {
  return phrase.split(" ").map((word, i) => ({ word, index: i + 1 }));
}

export class PhraseConfirmation {
  /** The phrase's words in order. */
  phraseWords: string[] = [];
  /** One tile per word, shuffled. */
  tiles: MnemonicWordTile[] = [];
  /** The words tapped so far, in tap order. */
  pickedWords: MnemonicWord[] = [];
  /** The number the next tapped word receives. */
  nextIndex = 1;

  constructor(
    private readonly shuffle: <T>(items: T[]) => T[] = (items) => shuffleInPlace(items),
  ) {}

  /** Lays out the tiles of `phrase` in a new random order; the picks so far stay. */
  loadWords(phrase: string): void {
    this.phraseWords = phrase.split(" ");
    this.tiles = this.phraseWords.map((word) => ({ word, selected: false }));
    this.shuffle(this.tiles);
  }

  /** Picks a tile; false (nothing changes) for a tile already picked or not on this page. */
  selectWord(tile: MnemonicWordTile): boolean {
    if (tile.selected || !this.tiles.includes(tile)) return false;
    tile.selected = true;
    this.pickedWords.push({ word: tile.word, index: this.nextIndex });
    this.nextIndex++;
    return true;
  }

  /** Every word picked, each in its place (compared as text). */
  isOrderCorrect(): boolean {
    return (
      this.pickedWords.length === this.phraseWords.length &&
      this.pickedWords.every((picked, i) => picked.word === this.phraseWords[i])
    );
  }
}
