// Kept for the record: the starter welcome screen, with its view views/welcome. No route reaches
// it and nothing loads it; lint refuses an import of it from live code.

const welcome = {
  displayName: 'Welcome to Gathro',
  description: 'A phone app for crew, shore staff, clients and guests, built on a small screen framework.',
  features: ['Clean screen-by-screen structure', 'Routing by address fragment', 'Knockout data binding', 'Modal dialogs and message boxes'],
  references: [] as { title: string; url: string }[],
};

export default welcome;
