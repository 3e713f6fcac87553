import type { Messages } from '../../i18n';
import { isJsonObject, textOr, type JsonValue } from '../../json';

/**
 * The name a job or ride shows for its customer: the text form of "customer.name", or
 * "Customer" when the customer is not an object or has no name (null counts as none).
 */
export function customerName(customer: JsonValue | undefined, { t }: Messages): string {
  const fallback = t('common.customer');
  return isJsonObject(customer) ? textOr(customer.name, fallback) : fallback;
}
