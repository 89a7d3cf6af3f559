import { slugOf } from './world';

/** The maker's other apps, in the catalogue's wire form. */
export interface MediaJson {
  id: number;
  original_url: string | null;
  preview_url: string | null;
}

export interface MyAppJson {
  id: number;
  name: string | null;
  url: string | null;
  description: string | null;
  media: MediaJson[] | null;
}

interface CatalogueApp {
  id: number;
  name: string;
  description: string | null;
  pictures: number;
}

const apps: readonly CatalogueApp[] = [
  { id: 1, name: 'Vantoro Live Scores', description: 'Live scores and line-ups from every league.', pictures: 1 },
  { id: 2, name: 'Goal Alerts', description: 'A push message for every goal of your teams.', pictures: 2 },
  { id: 3, name: 'Tipster Quiz', description: null, pictures: 1 },
  { id: 5, name: 'Basketball Tips Daily', description: 'Daily basketball predictions.', pictures: 1 },
];

function pictureSlugs(app: CatalogueApp): string[] {
  return Array.from({ length: app.pictures }, (_, n) => `${slugOf(app.name)}-${n + 1}`);
}

const appOfPicture = new Map(apps.flatMap((app) => pictureSlugs(app).map((slug) => [slug, app.name] as const)));

/** The app a picture address belongs to, or undefined for an unknown picture. */
export function appNameOfPicture(slug: string): string | undefined {
  return appOfPicture.get(slug);
}

export function catalogue(origin: string): MyAppJson[] {
  return apps.map((app) => ({
    id: app.id,
    name: app.name,
    url: `https://play.google.com/store/apps/details?id=com.example.${slugOf(app.name).replace(/-/g, '')}`,
    description: app.description,
    media: pictureSlugs(app).map((slug, n) => ({
      id: app.id * 10 + n + 1,
      original_url: `${origin}/media/apps/${slug}.svg`,
      preview_url: `${origin}/media/apps/${slug}-preview.svg`,
    })),
  }));
}

/**
 * Entries that a careful client must survive: an address that would run script, one without an
 * address, one without a name or pictures, and a picture that is not there. The usual catalogue follows.
 */
export function awkwardCatalogue(origin: string): MyAppJson[] {
  const [first] = catalogue(origin);
  return [
    {
      id: 90,
      name: 'Free Tips Now',
      url: 'javascript:alert(document.domain)',
      description: null,
      media: first?.media ?? null,
    },
    {
      id: 91,
      name: null,
      url: 'https://play.google.com/store/apps/details?id=com.example.unnamed',
      description: null,
      media: null,
    },
    { id: 92, name: 'Coming Soon', url: null, description: 'Not in the store yet.', media: [] },
    {
      id: 93,
      name: 'Broken Picture',
      url: 'https://play.google.com/store/apps/details?id=com.example.broken',
      description: null,
      media: [{ id: 931, original_url: `${origin}/media/apps/missing.svg`, preview_url: null }],
    },
    ...catalogue(origin),
  ];
}
