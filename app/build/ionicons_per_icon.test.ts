/*
 * Tests the two text steps of the plugin on strings, without a build: splitting an import
 * statement into one per icon, and reading the values those icon modules will export.
 */
import { describe, expect, it } from 'vitest';
import { readIconDefinitions, splitIconImports } from './ionicons_per_icon';

describe('splitIconImports', () => {
  it('gives each imported icon its own module, renamings kept', () => {
    // For "heart as liked" the module path takes the exported name, heart, while the clause keeps
    // the renaming. The comma after the last name leaves an empty part, which has to be dropped.
    const code = "import { a } from 'x';\nimport {\n  warning,\n  heart as liked,\n} from 'ionicons/icons';\nuse(warning, liked);";
    expect(splitIconImports(code)).toBe(
      "import { a } from 'x';\nimport { warning } from 'virtual:velano-ionicon/warning';\nimport { heart as liked } from 'virtual:velano-ionicon/heart';\nuse(warning, liked);",
    );
  });

  it('leaves code without icon imports alone', () => {
    expect(splitIconImports("import { IonIcon } from '@ionic/react';")).toBeNull();
  });
});

describe('readIconDefinitions', () => {
  it('reads the icons of the module, with or without a closing semicolon', () => {
    const icons = readIconDefinitions('/* Ionicons */\n\nexport const add = "data:image/svg+xml;utf8,<svg/>"\nexport const close = "data:b";\n');
    // The values keep their quotes because load pastes them as they are into the generated export
    // statement.
    expect([...icons]).toEqual([
      ['add', '"data:image/svg+xml;utf8,<svg/>"'],
      ['close', '"data:b"'],
    ]);
  });
});
