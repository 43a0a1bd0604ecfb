import type { AdditionalServiceRow } from './data/additionalServices';
import type { ServiceRow } from './data/services';
import type { Store } from './data/store';
import { serviceRecord, type ServiceRecord } from './wire/catalogue';

export interface CatalogueEntry {
  row: ServiceRow;
  addOns: AdditionalServiceRow[];
  /** The record as listed; orders copy it as their snapshot. */
  record: ServiceRecord;
  /** The record as JSON text, the form a snapshot is kept in. */
  snapshot: string;
}

/**
 * The service list changes only when the data is reseeded, and every order and every list load reads
 * it, so it is built once and kept in memory.
 */
export class Catalogue {
  private entries = new Map<number, CatalogueEntry>();
  private listJson = Buffer.from('[]');

  constructor(private readonly store: Store) {
    this.reload();
  }

  reload(): void {
    const addOnsById = new Map(this.store.additionalServices.all().map((row) => [row.id, row]));
    const linked = new Map<number, AdditionalServiceRow[]>();
    for (const link of this.store.services.addOnLinks()) {
      const addOn = addOnsById.get(link.additional_service_id);
      if (!addOn) continue;
      const list = linked.get(link.service_id) ?? [];
      list.push(addOn);
      linked.set(link.service_id, list);
    }
    const entries = new Map<number, CatalogueEntry>();
    for (const row of this.store.services.all()) {
      const addOns = linked.get(row.id) ?? [];
      const record = serviceRecord(row, addOns);
      entries.set(row.id, { row, addOns, record, snapshot: JSON.stringify(record) });
    }
    this.entries = entries;
    this.listJson = Buffer.from(JSON.stringify([...entries.values()].map((entry) => entry.record)));
  }

  /**
   * The whole list as served, hidden records included (the app hides them; they cannot be ordered), in
   * UTF-8 so a load sends bytes instead of encoding the list again.
   */
  serializedList(): Buffer {
    return this.listJson;
  }

  find(serviceId: number): CatalogueEntry | undefined {
    return this.entries.get(serviceId);
  }
}
