import { JsonFields } from './json_fields';

/** One picture of a catalogue entry. */
export interface Media {
  readonly id: number;
  readonly original_url: string | null;
  readonly preview_url: string | null;
}

export function mediaFromJson(json: unknown): Media {
  const fields = JsonFields.of(json);
  return {
    id: fields.requiredInteger('id'),
    original_url: fields.optionalText('original_url'),
    preview_url: fields.optionalText('preview_url'),
  };
}

export function mediaToJson(media: Media): Record<string, unknown> {
  return {
    id: media.id,
    original_url: media.original_url,
    preview_url: media.preview_url,
  };
}
