import type { CustomerRecord } from '../fixtures/customer';
import { apiError, type RequestContext, type Router } from '../router';

/** The customers a contact acts for, as "/customers/" lists them. */
export function actingCustomers(ctx: Pick<RequestContext, 'db' | 'user'>): CustomerRecord[] {
  return ctx.db.customers.filter((c) => c.contactUserIds.includes(ctx.user.id));
}

/** The ids of every customer the contact acts for: those listed and the user's own customer. */
export function customersActedFor(ctx: Pick<RequestContext, 'db' | 'user'>): Set<number> {
  const ids = actingCustomers(ctx).map((c) => c.id);
  if (ctx.user.customerId) ids.push(ctx.user.customerId);
  return new Set(ids);
}

export function register(router: Router): void {
  // "?with=contacts" adds each customer's contact persons.
  router.get('v2', '/customers/', (ctx) => {
    if (ctx.user.userType !== 'customerContact') {
      throw apiError(403, 'insufficient_rights', undefined, 'Only customer contacts have customers.');
    }
    const withContacts = (ctx.query['with'] ?? '').split(',').includes('contacts');
    const body = actingCustomers(ctx).map(({ contactUserIds: _users, contacts, ...customer }) => ({
      ...customer,
      address: { ...customer.address },
      ...(withContacts ? { contacts: contacts.map((c) => ({ ...c })) } : {}),
    }));
    return { body };
  });
}
