import type { Router } from '../router';
import { apiError } from '../router';

export function register(router: Router): void {
  // "?with=contacts" adds each customer's contact persons.
  router.get('v2', '/customers/', (ctx) => {
    if (ctx.user.userType !== 'customerContact') {
      throw apiError(403, 'insufficient_rights', undefined, 'Only customer contacts have customers.');
    }
    const withContacts = (ctx.query['with'] ?? '').split(',').includes('contacts');
    const body = ctx.db.customers
      .filter((c) => c.contactUserIds.includes(ctx.user.id))
      .map(({ contactUserIds: _users, contacts, ...customer }) => ({
        ...customer,
        address: { ...customer.address },
        ...(withContacts ? { contacts: contacts.map((c) => ({ ...c })) } : {}),
      }));
    return { body };
  });
}
