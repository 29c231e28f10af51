/** The platform's support user: a person of both back ends, with a chat to every organisation. */
export const SUPPORT_USER = { id: 902, name: 'Quilo Support' } as const;
