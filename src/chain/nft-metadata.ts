// Token metadata documents (name, description, image, attributes) as the app carries them:
// one cat or scientist, one attribute, the scientist collection file, and a cat as an entry of a
// selectable list (also the form kept in the metadata cache and in the preferences).

type Json = Record<string, unknown>;

/** The trait types the Cat tab shows in its trait grid, in document order. */
const DISPLAY_TRAITS = new Set(["Fur", "Eyes", "Nose", "Display", "Whiskers", "Mouth"]);
/** What a one-of-a-kind ("1/1") attribute stands for. */
const ONE_OF_ONE_TRAITS = ["Fur", "Whiskers", "Mouth", "Goggles", "Outfit", "Tools"] as const;

function isMap(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function map(value: unknown, what: string): Json {
  if (!isMap(value)) throw new TypeError(`${what} is not a JSON object`);
  return value;
}

function textOrNull(value: unknown, what: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new TypeError(`${what} is not a text`);
  return value;
}

/** "Pet #12" → "12"; "#7" → "7"; a name without "#" stays whole; a missing name reads "null". */
function tokenName(value: unknown): string {
  const text = value === undefined || value === null ? "null" : String(value);
  const start = text.indexOf("#");
  if (start < 0) return text;
  const end = text.indexOf("#", start + 1);
  return text.slice(start + 1, end < 0 ? undefined : end);
}

export class NftAttribute {
  constructor(
    public traitType: string | null = null,
    public value: string | null = null,
  ) {}

  static fromJson(json: unknown): NftAttribute {
    const m = map(json, "an attribute");
    return new NftAttribute(
      textOrNull(m.trait_type, "trait_type"),
      textOrNull(m.value, "an attribute value"),
    );
  }

  toJson(): Json {
    return { trait_type: this.traitType, value: this.value };
  }
}

export class NftMetadata {
  name = "1";
  description: string | null = null;
  image = "";
  attributes: NftAttribute[] = [];
  displayLayers: NftAttribute[] = [];
  background: string | null = null;

  /** A placeholder for a cat to come: no picture, the given attributes, no display layers. */
  static empty(attributes: NftAttribute[]): NftMetadata {
    const metadata = new NftMetadata();
    metadata.attributes = attributes;
    return metadata;
  }

  static fromJson(json: unknown): NftMetadata {
    const m = map(json, "a metadata document");
    const metadata = new NftMetadata();
    metadata.name = tokenName(m.name);
    metadata.description = textOrNull(m.description, "description");
    if (typeof m.image !== "string") throw new TypeError("image is not a text");
    metadata.image = m.image;
    if (m.attributes !== undefined && m.attributes !== null) {
      if (!Array.isArray(m.attributes)) throw new TypeError("attributes is not a list");
      for (const element of m.attributes) {
        const a = map(element, "an attribute");
        if (a.trait_type === "1/1") {
          const value = textOrNull(a.value, "an attribute value");
          for (const trait of ONE_OF_ONE_TRAITS)
            metadata.attributes.push(new NftAttribute(trait, value));
          metadata.background = String(value).replaceAll(" ", "_").toLowerCase();
        } else if (a.trait_type === "Background") {
          metadata.background = textOrNull(a.value, "an attribute value");
        } else {
          metadata.attributes.push(NftAttribute.fromJson(a));
          if (typeof a.trait_type === "string" && DISPLAY_TRAITS.has(a.trait_type)) {
            metadata.displayLayers.push(NftAttribute.fromJson(a));
          }
        }
      }
    }
    return metadata;
  }

  /** The document without `displayLayers` and `background`, which are worked out when read. */
  toJson(): Json {
    return {
      name: this.name,
      description: this.description,
      image: this.image,
      attributes: this.attributes.map((a) => a.toJson()),
    };
  }
}

/** The scientist collection file. */
export class NftMetadataList {
  list: NftMetadata[] = [];

  static fromJson(json: unknown): NftMetadataList {
    const m = map(json, "the collection file");
    const result = new NftMetadataList();
    if (m.list !== undefined && m.list !== null) {
      if (!Array.isArray(m.list)) throw new TypeError("list is not a list");
      result.list = m.list.map((element) => NftMetadata.fromJson(map(element, "a list element")));
    }
    return result;
  }
}

/** A cat as an entry of a picker: its metadata and whether it is selected. */
export class PetItem {
  constructor(
    public petData: NftMetadata | null = null,
    public isSelect = false,
  ) {}

  static fromJson(json: unknown): PetItem {
    const m = map(json, "a pet item");
    if (typeof m.isSelect !== "boolean") throw new TypeError("isSelect is not a bool");
    let petData: NftMetadata | null = null;
    if (m.petData !== undefined && m.petData !== null) {
      // the document may come as a map or as its JSON text
      petData = NftMetadata.fromJson(
        typeof m.petData === "string" ? JSON.parse(m.petData) : m.petData,
      );
    }
    return new PetItem(petData, m.isSelect);
  }

  toJson(): Json {
    return this.petData
      ? { isSelect: this.isSelect, petData: this.petData.toJson() }
      : { isSelect: this.isSelect };
  }
}
