// Portfolio tags: the choices the editor offers for new items and the label a tag shows under a tile.
// A tag is a service name ("towTruck") or a service name, a full stop and a sub-service id ("beauty.nails").
import { BeautyService, beautyServiceLabels } from "../../core/records/app_enums";
import { pickableSubServices, subServicesForKind } from "../../core/catalog/catalog_tables";
import type { ProviderRecord } from "../../core/records/provider_record";
import { serviceOpenByDefault } from "../../core/catalog/service_overrides";
import { serviceTypeLabel, ServiceType } from "../../core/catalog/service_type";
import { translate } from "../../l10n/translate";

export interface PortfolioTagOption {
  readonly id: string;
  readonly label: string;
}

/**
 * The open services the provider offers (every open service without a record), then the sub-services of the
 * services the provider offers and of every service that is not open yet.
 */
export function portfolioTagOptions(record: Pick<ProviderRecord, "services"> | null): PortfolioTagOption[] {
  const offers = (type: ServiceType): boolean => record === null || record.services.has(type);
  const options: PortfolioTagOption[] = [];
  for (const type of ServiceType.values) {
    if (serviceOpenByDefault(type) && offers(type)) options.push({ id: type, label: translate(serviceTypeLabel(type)) });
  }
  for (const type of ServiceType.values) {
    if (record !== null && !record.services.has(type) && serviceOpenByDefault(type)) continue;
    for (const sub of pickableSubServices(type)) options.push({ id: type + "." + sub.id, label: translate(sub.label) });
  }
  return options;
}

/** The translated label of a tag; a tag that names nothing known is shown as is. */
export function portfolioTagLabel(tag: string | null | undefined): string {
  if (tag === null || tag === undefined) return "";
  const dot = tag.indexOf(".");
  if (dot > 0) {
    const type = ServiceType.find(tag.slice(0, dot));
    if (type !== null) {
      const sub = subServicesForKind(type).find((s) => s.id === tag.slice(dot + 1));
      return sub !== undefined ? translate(sub.label) : tag;
    }
  }
  const type = ServiceType.find(tag);
  if (type !== null) return translate(serviceTypeLabel(type));
  const beauty = BeautyService.find(tag);
  if (beauty !== null) return translate(beautyServiceLabels[beauty]);
  return tag;
}
