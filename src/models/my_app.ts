import { JsonFields } from './json_fields';
import { mediaFromJson, mediaToJson, type Media } from './media';

/** One of the maker's other applications, as the catalogue lists it. */
export interface MyApp {
  readonly id: number;
  readonly name: string | null;
  readonly url: string | null;
  readonly description: string | null;
  readonly media: readonly Media[] | null;
}

export function myAppFromJson(json: unknown): MyApp {
  const fields = JsonFields.of(json);
  return {
    id: fields.requiredInteger('id'),
    name: fields.optionalText('name'),
    url: fields.optionalText('url'),
    description: fields.optionalText('description'),
    media: fields.optionalList('media', mediaFromJson),
  };
}

export function myAppToJson(app: MyApp): Record<string, unknown> {
  return {
    id: app.id,
    name: app.name,
    url: app.url,
    description: app.description,
    media: app.media === null ? null : app.media.map(mediaToJson),
  };
}
