// What scripts/make_menu_images.ts --fixtures draws into menu_small.png, top to bottom.
export const menuSmallFixture = {
  items: [
    { name: 'Osso Buco', price: '24.50' },
    { name: 'Spaghetti Carbonara', price: '€18.00' },
    { name: 'Tiramisu', price: '$7.50' },
    { name: 'Pad Thai', price: '12,90' },
  ],
  get dishNames(): string[] {
    return this.items.map((item) => item.name);
  },
  get prices(): string[] {
    return this.items.map((item) => item.price);
  },
};
