// Phones and Jest take Paper through its index (index.ts, later.ts); the browser takes the same
// components module by module (the .web.ts files), which no type check compares with them.
const paper = {
  phone: require('./index') as Record<string, unknown>,
  web: require('./index.web') as Record<string, unknown>,
};
const later = {
  phone: require('./later') as Record<string, unknown>,
  web: require('./later.web') as Record<string, unknown>,
};
// Paper's index of the same build the browser's modules come from.
const paperIndex = require('react-native-paper/lib/module/index') as Record<string, unknown>;

const names = (module: Record<string, unknown>) => Object.keys(module).sort();

describe.each([
  ['./index', paper],
  ['./later', later],
])('%s', (_, { phone, web }) => {
  it('names the same components in the browser as on phones', () => {
    expect(names(web)).toEqual(names(phone));
  });

  it.each(names(web))("hands the browser Paper's own %s", (name) => {
    // List is a namespace of components: a copy of Paper's, holding the same ones.
    if (name === 'List') expect(web[name]).toEqual(paperIndex[name]);
    else expect(web[name]).toBe(paperIndex[name]);
  });
});

it('offers each component from one module only', () => {
  expect(names(paper.phone).filter((name) => name in later.phone)).toEqual([]);
});
