import { describe, expect, it } from 'vitest';
import { MimeType } from './mime_type';

describe('MimeType.mimeType', () => {
  it.each<[string, string]>([
    ['son.aac', 'audio/x-aac'],
    ['film.avi', 'video/x-msvideo'],
    ['photo.JPG', 'image/jpeg'],
    ['scan.final.Pdf', 'application/pdf'],
    ['clip.mp4', 'video/mp4'],
    ['/storage/emulated/0/Download/note.txt', 'text/plain'],
    ['', 'application/octet-stream'],
    ['   ', 'application/octet-stream'],
    ['README', 'application/octet-stream'],
    ['archive.unknownext', 'application/octet-stream'],
    ['trailing.', 'application/octet-stream'],
    ['proto.constructor', 'application/octet-stream'],
  ])('%j gives %s', (name, type) => {
    expect(MimeType.mimeType({ name })).toBe(type);
  });
});
