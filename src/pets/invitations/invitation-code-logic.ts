// The invitation code a player enters once: the code the backend already holds for them is
// shown read-only; otherwise the field takes a code and sends it.

import { ApiClient } from "../../net/api-client";
import { isJsonMap } from "../../platform/json-fields";
import { Logic } from "../../platform/logic";
import { isEmptyValue } from "../../platform/values";
import { TextFieldController } from "../../ui/text-field-controller";

export class InvitationCodeLogic extends Logic {
  /** The code the backend holds for this player, or the one it just accepted. */
  invitationCode = "";
  readonly codeController = new TextFieldController();
  /** The field takes input, and `submit` may send. */
  editable = true;
  // one code on its way at a time: a second Enter would only earn the backend's refusal
  #sending = false;

  /** The account this instance was made for (see invitation-code-dialog.tsx). */
  constructor(readonly account = "") {
    super();
  }

  override onInit(): void {
    this.editable = true;
    this.codeController.text = "";
    void this.loadCurrentInvitation();
  }

  override onReady(): void {
    this.update();
    void this.loadCurrentInvitation();
  }

  override onClose(): void {
    this.clear();
  }

  /** An empty field that takes input again, without asking the backend. */
  clear(): void {
    this.editable = true;
    this.codeController.text = "";
    this.update();
  }

  loadCurrentInvitation(): Promise<void> {
    return ApiClient.get("v1/user/curInvitation", {}, (data) => {
      const code = isJsonMap(data) ? data.otherInvCode : undefined;
      if (typeof code !== "string") return;
      this.invitationCode = code;
      if (isEmptyValue(code)) {
        this.editable = true;
      } else {
        this.codeController.text = code;
        this.editable = false;
      }
      this.update();
    });
  }

  /** Sends the field's code once; an empty field or a read-only one sends nothing. */
  submit(): Promise<void> {
    const code = this.codeController.text;
    if (isEmptyValue(code) || !this.editable || this.#sending) return Promise.resolve();
    this.#sending = true;
    return ApiClient.post("v1/user/setInvCode", { invitationCode: code }, (data) => {
      if (data !== true) return;
      this.invitationCode = code;
      this.editable = false;
      this.update();
    }).finally(() => {
      this.#sending = false;
    });
  }
}
