import type { FastifyInstance, FastifyRequest } from 'fastify';
import { refuse } from './route-helpers';
import { findTenant, type SeedState, type SeedTenant, type TenantTexts } from './seed';

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

const TENANT_HOST_SUFFIX = '.localhost';
const LOGO_VARIANTS = ['colored', 'white', 'vertical', 'horizontal'] as const;
type LogoVariant = (typeof LOGO_VARIANTS)[number];

/** "demo.localhost:8787" → "demo"; "localhost", "127.0.0.1" and "[::1]" name no tenant. */
export function slugFromHost(host: string | undefined): string | null {
  if (host === undefined) return null;
  const name = host.replace(/:\d+$/, '').toLowerCase();
  if (!name.endsWith(TENANT_HOST_SUFFIX)) return null;
  const slug = name.slice(0, -TENANT_HOST_SUFFIX.length);
  return slug === '' ? null : slug;
}

/** The address a tenant is reached at, on the same port as the request. */
export function tenantOrigin(host: string | undefined, slug: string | null): string {
  const port = /:(\d+)$/.exec(host ?? '')?.[1];
  return `http://${slug === null ? '' : `${slug}.`}localhost${port === undefined ? '' : `:${port}`}`;
}

const resolvedTenants = new WeakMap<FastifyRequest, SeedTenant | null>();

/** The tenant the request's host addressed, null on the host without a tenant. */
export function tenantOf(request: FastifyRequest): SeedTenant | null {
  return resolvedTenants.get(request) ?? null;
}

export type TenantResolution =
  { kind: 'none' } | { kind: 'known'; tenant: SeedTenant } | { kind: 'unknown'; slug: string };

/** Resolves the Host header and remembers the tenant for `tenantOf`. */
export function resolveTenant(request: FastifyRequest, seed: SeedState): TenantResolution {
  const slug = slugFromHost(request.headers.host);
  if (slug === null) {
    resolvedTenants.set(request, null);
    return { kind: 'none' };
  }
  const tenant = findTenant(seed, slug);
  if (tenant === undefined) return { kind: 'unknown', slug };
  resolvedTenants.set(request, tenant);
  return { kind: 'known', tenant };
}

function logoKey(tenant: SeedTenant): string {
  return tenant.slug ?? 'platform';
}

function logoUrl(origin: string, tenant: SeedTenant, variant: LogoVariant): string {
  return `${origin}/__fake/logos/${logoKey(tenant)}/${variant}.svg`;
}

function meta(tenant: SeedTenant, texts: TenantTexts): Json {
  return { auth_text: texts.authText, whatsapp: tenant.whatsapp, copy_rights: texts.copyRights };
}

function slides(origin: string, tenant: SeedTenant, texts: TenantTexts): Json {
  return [
    {
      image: logoUrl(origin, tenant, 'horizontal'),
      text: texts.slideText,
      url: null,
      mobile_text: texts.slideText,
    },
  ];
}

/**
 * One tenant as the app reads it. The "en" look is complete; the "ar" look carries only its own
 * texts, so an Arabic interface keeps the "en" colours, logos and banners.
 */
export function subdomainJson(tenant: SeedTenant, host: string | undefined): Json {
  const origin = tenantOrigin(host, tenant.slug);
  const { en, ar } = tenant.texts;
  return {
    id: tenant.id,
    slug: tenant.slug,
    name: tenant.name,
    theme_config: [
      {
        lang: 'en',
        meta: meta(tenant, en),
        logo: {
          colored: logoUrl(origin, tenant, 'colored'),
          white: logoUrl(origin, tenant, 'white'),
          with_text_vertically: logoUrl(origin, tenant, 'vertical'),
          with_text_horizontally: logoUrl(origin, tenant, 'horizontal'),
        },
        colors: { ...tenant.colors },
        timelineLeftBanners: [],
        timelineRightBanners: [],
        slides: slides(origin, tenant, en),
        featured: {
          title: null,
          intro: null,
          btn_route: null,
          btn_title: null,
          organizations_id: [],
          organizations: [],
        },
      },
      { lang: 'ar', meta: meta(tenant, ar), slides: slides(origin, tenant, ar) },
    ],
  };
}

/** The reply of GET "/subdomain/config": the addressed tenant and the tenants one may switch to. */
export function subdomainConfigReply(
  seed: SeedState,
  current: SeedTenant | null,
  host: string | undefined,
): Json {
  return {
    success: true,
    data: {
      message: null,
      redirect_url: null,
      current: subdomainJson(current ?? seed.platform, host),
      accessible: seed.tenants.map((tenant) => subdomainJson(tenant, host)),
    },
  };
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** A plain generated logo so the app has real images to show without assets. */
export function logoSvg(tenant: SeedTenant, variant: LogoVariant): string {
  const { primary, primary_on: onPrimary } = tenant.colors;
  const background = variant === 'white' ? '#ffffff' : primary;
  const foreground = variant === 'white' ? primary : onPrimary;
  const [width, height] = variant === 'vertical' ? [160, 160] : [320, 80];
  const initials = tenant.name
    .split(/\s+/)
    .map((word) => word.charAt(0))
    .join('')
    .slice(0, 3);
  const label = variant === 'colored' || variant === 'white' ? initials : tenant.name;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" rx="16" fill="${background}"/>`,
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="20" fill="${foreground}">${escapeXml(label)}</text>`,
    '</svg>',
  ].join('');
}

function isLogoVariant(value: string): value is LogoVariant {
  return (LOGO_VARIANTS as readonly string[]).includes(value);
}

/** Tenant routes: the configuration and the generated logos it points at. */
export function registerTenantRoutes(app: FastifyInstance, seed: () => SeedState): void {
  app.get('/api/v2/subdomain/config', (request) =>
    subdomainConfigReply(seed(), tenantOf(request), request.headers.host),
  );

  app.get<{ Params: { key: string; file: string } }>(
    '/__fake/logos/:key/:file',
    (request, reply) => {
      const { key, file } = request.params;
      const variant = file.replace(/\.svg$/, '');
      const state = seed();
      const tenant = key === 'platform' ? state.platform : findTenant(state, key);
      if (tenant === undefined || !file.endsWith('.svg') || !isLogoVariant(variant)) {
        return refuse(reply, 404, 'Not found');
      }
      return reply.type('image/svg+xml').send(logoSvg(tenant, variant));
    },
  );
}
