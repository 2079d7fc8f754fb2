import { asObject, JsonTypeError, type JsonObject } from '../../../models/json_read';
import { jsonList } from '../leads/lead_rules';

/**
 * The lead types of a reply, as received. Each must be an object whose "id" is a text: the
 * filter's values are those ids upper-cased, so any other item fails the reply here, before it
 * reaches the drawing, and the lead types keep their earlier value.
 */
export function readLeadTypes(body: string): JsonObject[] {
  return jsonList(body).map((item) => {
    const type = asObject(item, 'lead type');
    if (typeof type.id !== 'string') throw new JsonTypeError('a lead type\'s "id" is not a text');
    return type;
  });
}
