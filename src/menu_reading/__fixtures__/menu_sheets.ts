// What scripts/draw_menu_sheets.ts draws in Chromium: a two-column menu with the parts real
// menus have (the restaurant's name in a decorative face, a subtitle, an address and phone,
// headings, a smaller italic description under each dish, prices after a dash, a footer),
// a shop receipt, which is no menu, and a Russian menu, in a script the app does not read. Only the dishes may come out of a scan.
export const twoColumnMenuFixture = {
  file: 'menu_two_columns.png',
  title: 'The Blackwood Arms',
  subtitle: 'Seasonal British Cooking',
  address: '41 Old Church Lane, York',
  phone: 'Tel. 01904 622 019',
  footer: 'All prices include VAT',
  columns: [
    {
      heading: 'Starters',
      dishes: [
        ['Scotch Egg', 'free-range egg, pork and sage crumb', '7.50'],
        ['Welsh Rarebit', 'mature cheddar, ale and mustard on toast', '8.00'],
        ['Oysters Rockefeller', 'baked with spinach and herb butter', '14.00'],
      ],
    },
    {
      heading: 'Mains',
      dishes: [
        ['Fish and Chips', 'beer-battered haddock, mushy peas', '16.50'],
        ["Shepherd's Pie", 'slow-cooked lamb under buttery mash', '15.00'],
        ['Toad in the Hole', 'sausages in Yorkshire pudding, onion gravy', '14.50'],
      ],
    },
  ],
  get dishes(): string[] {
    return this.columns.flatMap((column) => column.dishes.map(([name]) => name));
  },
};

export const receiptFixture = {
  file: 'receipt.png',
  shop: 'GREENWAY MARKET',
  lines: [
    ['Whole Milk 2L', '1.45'],
    ['Sourdough Loaf', '2.80'],
    ['Free Range Eggs x6', '2.10'],
    ['Bananas 1.02kg', '0.97'],
    ['Cheddar Mature', '3.25'],
    ['Tomatoes Vine', '1.60'],
    ['Olive Oil 500ml', '4.99'],
  ],
};

export const cyrillicMenuFixture = {
  file: 'menu_ru.png',
  title: 'Трактир у Моста',
  dishes: [
    ['Борщ', '350 ₽'],
    ['Пельмени', '420 ₽'],
    ['Блины с икрой', '590 ₽'],
    ['Бефстроганов', '640 ₽'],
    ['Солянка', '380 ₽'],
  ],
};
