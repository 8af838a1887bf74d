import type { NetworkFields } from "../store/network";

/**
 * The current network lacks a setting a chain operation needs: a network stored before the
 * setting existed, or a deployment that never set it. Nothing has been sent.
 */
export class MissingNetworkSettingError extends Error {
  override name = "MissingNetworkSettingError";

  constructor(
    readonly field: keyof NetworkFields,
    what: string,
  ) {
    super(`The current network has no ${what}`);
  }
}
