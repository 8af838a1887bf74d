// "/app_incubationIncome": what one scientist has earned, from the pet contract's payment
// events. Reached by route name only, with the scientist's token id.

import { showChainError } from "../chain/chain-error";
import { ContractExecutor, createRpcClient } from "../chain/contract-executor";
import { LoadingHolder } from "../net/loading-holder";
import { Logic } from "../platform/logic";
import {
  type IncomeRecord,
  incomeOf,
  type PaymentLog,
  queryPayForScientistOwnerLogs,
} from "./income-logs";

export class IncubationIncomeLogic extends Logic<unknown> {
  records: IncomeRecord[] = [];
  readonly contractExecutor = new ContractExecutor();
  total = 0;
  scientistId = 0;
  readonly loading = new LoadingHolder();

  override onInit(argument: unknown): void {
    const id = typeof argument === "string" ? Number(argument) : argument;
    this.scientistId = typeof id === "number" && Number.isInteger(id) ? id : 0;
  }

  override onReady(): void {
    void this.loadIncome();
  }

  override onClose(): void {
    this.loading.dismiss();
    this.contractExecutor.dispose();
  }

  /** Once, when the page opens; a refused query or read closes the overlay and shows no rows. */
  async loadIncome(): Promise<void> {
    this.loading.show();
    try {
      this.contractExecutor.client ??= createRpcClient();
      await queryPayForScientistOwnerLogs(this.contractExecutor, (list) =>
        this.applyPayments(list),
      );
    } catch (error) {
      showChainError(error);
    } finally {
      this.loading.dismiss();
    }
  }

  applyPayments(list: readonly PaymentLog[]): void {
    const { records, total } = incomeOf(list, this.scientistId);
    this.records = records;
    this.total = total;
    this.loading.dismiss();
    this.update();
  }
}
