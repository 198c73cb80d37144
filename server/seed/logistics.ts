// The couriers a buyer may return goods with, and the trace of every waybill: the seeded parcels get
// a few steps each, and the sandbox adds more.
import { dateTime, type OrdersState } from './orders';

export interface TraceStep {
  time: string;
  context: string;
}

export interface Courier {
  name: string;
  code: string;
}

export interface LogisticsState {
  couriers: Courier[];
  /** Waybill number -> its steps, newest first. */
  traces: Map<string, TraceStep[]>;
}

const HOUR = 3600_000;

export const RETURN_COURIERS: Courier[] = [
  { name: '顺丰速运', code: 'SF' },
  { name: '中通快递', code: 'ZTO' },
  { name: '圆通速递', code: 'YTO' },
  { name: '韵达快递', code: 'YD' },
];

export function seedLogistics(prior: OrdersState): LogisticsState {
  const traces = new Map<string, TraceStep[]>();
  const now = Date.now();
  for (const order of prior.orders.values()) {
    order.parcels.forEach((parcel, p) => {
      const start = now - (30 - p) * HOUR;
      traces.set(parcel.expressNo, [
        { time: dateTime(start + 20 * HOUR), context: `【${order.receiverCity}】快件已到达${order.receiverArea}营业点，正在派送` },
        { time: dateTime(start + 8 * HOUR), context: '快件已从转运中心发出' },
        { time: dateTime(start), context: `${parcel.expressCompany}已揽收` },
      ]);
    });
  }
  return { couriers: RETURN_COURIERS.map((c) => ({ ...c })), traces };
}
