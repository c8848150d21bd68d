import { BuildSettings } from '../config/build_settings';
import { JsonReader, type JsonMap } from '../tools/json_reader';
import { wellFormedText } from '../tools/well_formed_text';
import { ArticleItem } from './article_item';

// The uuid comes from the backend: encoded as one path segment so it cannot reach another address.
function pathSegment(text: string): string {
  const encoded = encodeURIComponent(wellFormedText(text));
  return encoded === '.' || encoded === '..' ? encoded.replaceAll('.', '%2E') : encoded;
}

/** A file stored by the backend. */
export class S3Object {
  constructor(
    /** The file's identifier in the store. */
    public uuid: string,
    /** The name shown to users. */
    public filename: string,
  ) {}

  /** The picture used by a town without a default article picture of its own; a new object on each use. */
  static get defaultPicture(): S3Object {
    return new S3Object('e6477bcb-2b27-470b-80eb-2cac28d3ac9f', 'default.png');
  }

  static fromJson(json: unknown, at = 'S3Object'): S3Object {
    const r = new JsonReader(json, at);
    return new S3Object(r.text('uuid'), r.text('filename'));
  }

  toJson(): JsonMap {
    return { uuid: this.uuid, filename: this.filename };
  }

  /** The file's public address; the filename plays no part. */
  getUrl(): string {
    return `${BuildSettings.filesUrl}prod/${pathSegment(this.uuid)}`;
  }

  /** A new picture item holding this file. */
  toArticleItem(): ArticleItem {
    return new ArticleItem('', '', { image: { uuid: this.uuid, filename: this.filename } }, 'image', 0);
  }
}
