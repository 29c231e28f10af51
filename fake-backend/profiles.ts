import type { SeedAccount } from './seed';

/**
 * A profile as the platform sends it, for any reply that carries a person. The profile
 * endpoints extend it with their sections; other endpoints embed this short form.
 */
export function profileJson(account: SeedAccount, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const [first, ...rest] = account.name.split(' ');
  return {
    id: account.id,
    type: account.role,
    name: account.name,
    first_name: account.role === 'volunteer' ? (first ?? account.name) : null,
    last_name: account.role === 'volunteer' ? rest.join(' ') : null,
    username: account.email.split('@')[0],
    email: account.email,
    logo: null,
    cover: null,
    is_completed: true,
    is_email_confirmed: true,
    ui_lang: 'en',
    follow_enabled: true,
    follower_count: 0,
    following_count: 0,
    rate: 0,
    ...extra,
  };
}
