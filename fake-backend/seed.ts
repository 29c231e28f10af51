/** The password every seeded account shares unless `FAKE_PASSWORD` says otherwise. */
export const DEFAULT_PASSWORD = 'demo-pass-1';

export type Role = 'volunteer' | 'institute' | 'company';

/** The colour keys the tenant configuration carries on the wire. */
export interface TenantColors {
  primary: string;
  primary_2: string;
  primary_3: string;
  primary_4: string;
  primary_5: string;
  primary_on: string;
  secondary: string;
  secondary_2: string;
  secondary_on: string;
  primary_font: string;
  lightenDarkPrimary: boolean;
  lightenDarkPrimaryDegree: number;
}

/** Texts of one interface language; the "ar" look overrides only these. */
export interface TenantTexts {
  authText: string;
  copyRights: string;
  slideText: string;
}

export interface SeedTenant {
  id: number;
  /** null for the platform default, reached on the host without a tenant. */
  slug: string | null;
  name: string;
  whatsapp: string;
  colors: TenantColors;
  texts: { en: TenantTexts; ar: TenantTexts };
}

export interface SeedAccount {
  id: number;
  email: string;
  password: string;
  role: Role;
  name: string;
  token: string;
  tenantSlug: string;
}

/** All mutable state of the fake; a reset builds a fresh one. Later endpoints keep their data here. */
export interface SeedState {
  platform: SeedTenant;
  tenants: SeedTenant[];
  accounts: SeedAccount[];
  /** Each route module's own mutable data, built at first use and dropped on reset. */
  modules: Map<string, unknown>;
}

/** The state a route module keeps in the seed under `key`, built by `init` at first use. */
export function moduleState<T>(seed: SeedState, key: string, init: (seed: SeedState) => T): T {
  if (!seed.modules.has(key)) seed.modules.set(key, init(seed));
  return seed.modules.get(key) as T;
}

export interface SeedOptions {
  password?: string;
}

/** The seeded password: `FAKE_PASSWORD` when set and non-empty, else the default. */
export function seedPassword(env: NodeJS.ProcessEnv = process.env): string {
  const value = env.FAKE_PASSWORD;
  return value !== undefined && value !== '' ? value : DEFAULT_PASSWORD;
}

function platformTenant(): SeedTenant {
  return {
    id: 1,
    slug: null,
    name: 'Quilo',
    whatsapp: '',
    // The app's built-in look, so the no-tenant host looks like a fresh install.
    colors: {
      primary: '#035889',
      primary_2: '#286989',
      primary_3: '#369bd6',
      primary_4: '#337ab7',
      primary_5: '#29324e',
      primary_on: '#ffffff',
      secondary: '#fba332',
      secondary_2: '#f26522',
      secondary_on: '#ffffff',
      primary_font: '#ffffff',
      lightenDarkPrimary: false,
      lightenDarkPrimaryDegree: 0,
    },
    texts: {
      en: {
        authText: 'Volunteer with organisations near you',
        copyRights: '© Quilo',
        slideText: 'Find a mission that fits you',
      },
      ar: {
        authText: 'تطوع مع المؤسسات القريبة منك',
        copyRights: '© Quilo',
        slideText: 'اعثر على مهمة تناسبك',
      },
    },
  };
}

function demoTenant(): SeedTenant {
  return {
    id: 2,
    slug: 'demo',
    name: 'Demo Volunteers',
    whatsapp: '+10000000001',
    colors: {
      primary: '#aa0000',
      primary_2: '#c62828',
      primary_3: '#e57373',
      primary_4: '#8e0000',
      primary_5: '#3e0a0a',
      primary_on: '#ffffff',
      secondary: '#f2a900',
      secondary_2: '#d98200',
      secondary_on: '#000000',
      primary_font: '#ffffff',
      lightenDarkPrimary: true,
      lightenDarkPrimaryDegree: 0.2,
    },
    texts: {
      en: {
        authText: 'Join Demo Volunteers',
        copyRights: '© Demo Volunteers',
        slideText: 'Help your neighbours this weekend',
      },
      ar: {
        authText: 'انضم إلى متطوعي العرض',
        copyRights: '© متطوعو العرض',
        slideText: 'ساعد جيرانك في عطلة نهاية الأسبوع',
      },
    },
  };
}

function secondTenant(): SeedTenant {
  return {
    id: 3,
    slug: 'second',
    name: 'Second City Helpers',
    whatsapp: '+10000000002',
    colors: {
      primary: '#006644',
      primary_2: '#2e7d5b',
      primary_3: '#66bb99',
      primary_4: '#004d33',
      primary_5: '#0d2b20',
      primary_on: '#ffffff',
      secondary: '#3366cc',
      secondary_2: '#1f4fa8',
      secondary_on: '#ffffff',
      primary_font: '#ffffff',
      lightenDarkPrimary: false,
      lightenDarkPrimaryDegree: 0.1,
    },
    texts: {
      en: {
        authText: 'Help out in Second City',
        copyRights: '© Second City Helpers',
        slideText: 'Every hour counts',
      },
      ar: {
        authText: 'ساعد في المدينة الثانية',
        copyRights: '© مساعدو المدينة الثانية',
        slideText: 'كل ساعة لها قيمة',
      },
    },
  };
}

function account(id: number, role: Role, name: string, password: string): SeedAccount {
  return {
    id,
    email: `${role}@demo.test`,
    password,
    role,
    name,
    token: `token-${role}-demo`,
    tenantSlug: 'demo',
  };
}

/**
 * An institute that also takes organisations and companies as members ("is_multilevel" 1),
 * signed in as network@demo.test.
 */
export const MULTILEVEL_INSTITUTE_ID = 107;

/** Accounts still to complete or confirm (see `profileDetails`); too new for lists. */
export const NEWCOMER_IDS: readonly number[] = [104, 105, 106];

/** The accounts whose profile still needs completing or confirming. */
function newcomer(id: number, role: Role, name: string, password: string): SeedAccount {
  return {
    id,
    email: `new-${role}@newcomers.test`,
    password,
    role,
    name,
    token: `token-${role}-new`,
    tenantSlug: 'demo',
  };
}

/** A fresh copy of the seeded data; nothing is shared between two calls. */
export function createSeed(options: SeedOptions = {}): SeedState {
  const password = options.password ?? seedPassword();
  return {
    platform: platformTenant(),
    tenants: [demoTenant(), secondTenant()],
    accounts: [
      account(101, 'volunteer', 'Vera Volunteer', password),
      account(102, 'institute', 'Demo Institute', password),
      account(103, 'company', 'Demo Company', password),
      newcomer(104, 'volunteer', 'Nour Newcomer', password),
      newcomer(105, 'institute', 'Green Start Institute', password),
      newcomer(106, 'company', 'Fresh Goods Company', password),
      {
        ...account(MULTILEVEL_INSTITUTE_ID, 'institute', 'Network Hub', password),
        email: 'network@demo.test',
        token: 'token-network-demo',
      },
    ],
    modules: new Map(),
  };
}

export function findTenant(seed: SeedState, slug: string): SeedTenant | undefined {
  return seed.tenants.find((tenant) => tenant.slug === slug);
}

export function findAccountByToken(seed: SeedState, token: string): SeedAccount | undefined {
  return seed.accounts.find((candidate) => candidate.token === token);
}
