// The payment orders of the payment sandbox, by id (see ../payments.ts).
import type { Payment } from '../payments';

export interface PaymentsState {
  payments: Map<string, Payment>;
}

export function seedPayments(): PaymentsState {
  return { payments: new Map() };
}
