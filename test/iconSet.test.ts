// Every icon name the app's source passes to an icon is in the app's icon set (a missing one would
// draw no glyph), each with the code point of the installed font's own glyph map, and the set
// holds nothing else but the icons the libraries draw by themselves.
import { join } from 'node:path';

import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { iconNamesInSource, iconNamesUsed } from './iconNames';
import { APP_GLYPHS, LIBRARY_ICONS } from '../src/widgets/AppIconSet';

const used = iconNamesUsed(join(__dirname, '..', 'src'));
const inSet = new Set<string>(Object.keys(APP_GLYPHS));

describe('the app icon set', () => {
  it('holds every icon name the source uses', () => {
    const missing = [...used].filter(([name]) => !inSet.has(name)).map(([n, at]) => `${n} (${at})`);
    expect(missing).toEqual([]);
  });

  it("draws each glyph with the font's own code point", () => {
    const full = fullGlyphMap as Record<string, number>;
    const wrong = Object.entries(APP_GLYPHS).filter(([name, code]) => full[name] !== code);
    expect(wrong).toEqual([]);
  });

  it('holds only names the source or the libraries use', () => {
    const library = new Set<string>(LIBRARY_ICONS);
    expect([...inSet].filter((name) => !used.has(name) && !library.has(name))).toEqual([]);
  });
});

describe('reading icon names from the source', () => {
  const namesOf = (code: string) => [...iconNamesInSource('case.tsx', code).keys()].sort();

  it.each([
    ['the icon widget', `<AppIcon name="bank" size={2} />`, ['bank']],
    [
      'a conditional name',
      `<AppIcon name={open ? 'chevron-up' : 'chevron-down'} />`,
      ['chevron-down', 'chevron-up'],
    ],
    ["a Paper component's icon", `<TextInput.Icon icon="eye-outline" />`, ['eye-outline']],
    ["Paper's icon", `<Icon source="image-outline" />`, ['image-outline']],
    ['an icon property of a table', `const tabs = [{ name: 'Accounts', icon: 'bank' }];`, ['bank']],
    ['a prop named after an icon', `<Store storeIcon="apple" />`, ['apple']],
    [
      'a union type of icons',
      `type LocalAuthIcon = 'dialpad' | 'fingerprint';`,
      ['dialpad', 'fingerprint'],
    ],
    [
      'what an icon function returns',
      `function lockIcon(on: boolean) { return on ? 'lock' : 'lock-open'; }`,
      ['lock', 'lock-open'],
    ],
    ['no other name or text', `<Stack.Screen name="Home" /><Text role="img">bank</Text>`, []],
    [
      'no style named after an icon',
      `const styles = { prefixIcon: { alignItems: 'center' } };`,
      [],
    ],
  ])('finds %s', (_, code, names) => {
    expect(namesOf(code)).toEqual(names);
  });
});
