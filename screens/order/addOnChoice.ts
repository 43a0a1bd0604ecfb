import type { AdditionalServiceRecord, ServiceRecord } from '../../services/catalogue';

/** Switches an add-on off, or on at the end of the selection, which keeps the order they were chosen in. */
export function toggleAddOn(selection: readonly number[], id: number): number[] {
  return selection.includes(id) ? selection.filter((chosen) => chosen !== id) : [...selection, id];
}

/** Whether a selected add-on of `addOns` needs power; only an exact `true` counts. */
export function addOnPowerNeeded(
  selection: readonly number[],
  addOns: readonly AdditionalServiceRecord[],
): boolean {
  return addOns.some((addOn) => addOn.power_nec === true && selection.includes(addOn.id));
}

/** The description's features: the pieces between Arabic commas, trimmed, empty ones dropped. */
export function extractBulletPoints(description: string | null | undefined): string[] {
  if (!description) return [];
  return description
    .split('\u060c')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** What the step shows of the car's chosen service: the record, its add-ons and the earlier selection. */
export function addOnStepOf(car: { serviceData?: object; additionalServices?: number[] } | undefined): {
  service: ServiceRecord | undefined;
  addOns: AdditionalServiceRecord[];
  selection: number[];
} {
  const service = car?.serviceData as ServiceRecord | undefined;
  return {
    service,
    addOns: service?.additional_services ?? [],
    selection: car?.additionalServices ?? [],
  };
}
