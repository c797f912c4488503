// What scripts/menu_pictures.ts --fixtures draws: a French, a German, a Japanese, a
// traditional Chinese and a Korean menu, each
// with the restaurant's name, a section heading and a price column, and a landscape
// photo that is no menu. Only the dishes may come out of a scan.
export const menuFrFixture = {
  file: 'menu_fr.png',
  title: 'Bistro du Port',
  heading: 'Plats',
  font: 'DejaVu-Serif',
  dishes: ['Crème brûlée', "Soupe à l'oignon", 'Coq au vin', 'Bœuf bourguignon', 'Île flottante'],
  prices: ['7,50 €', '8 €', '18,00 €', '21,50 €', '6,90 €'],
};

// German letters French lacks (ä, ö, ß), in names a French reading gets wrong.
export const menuDeFixture = {
  file: 'menu_de.png',
  title: 'Gasthaus zur Linde',
  heading: 'Hauptgerichte',
  font: 'DejaVu-Serif',
  dishes: ['Käsespätzle', 'Königsberger Klopse', 'Sauerbraten', 'Apfelstrudel'],
  prices: ['14,50 €', '16,90 €', '19,80 €', '6,50 €'],
};

export const menuJaFixture = {
  file: 'menu_ja.png',
  title: 'さくら食堂',
  heading: 'メニュー',
  font: 'Noto-Sans-CJK-JP',
  dishes: ['ラーメン', 'とんかつ', '焼き鳥', 'お好み焼き', '抹茶アイス'],
  prices: ['¥900', '¥1,200', '¥650', '¥1,100', '¥450'],
};

// Every name has other characters in the simplified form (宫保鸡丁, 鱼香肉丝, …).
export const menuZhHantFixture = {
  file: 'menu_zh_hant.png',
  title: '福記餐廳',
  heading: '熱菜',
  font: 'Noto-Sans-CJK-TC',
  dishes: ['宮保雞丁', '魚香肉絲', '牛肉麵', '蘿蔔糕', '紅燒肉'],
  prices: ['NT$280', 'NT$260', 'NT$180', 'NT$90', 'NT$320'],
};

// Dot leaders beside short names, which the recogniser read as letters of them.
export const menuKoLeadersFixture = {
  file: 'menu_ko_leaders.png',
  title: '서울식당',
  heading: '메인 요리',
  font: 'Noto-Sans-CJK-KR',
  leaders: true,
  dishes: ['잡채', '냉면', '김밥', '갈비탕', '비빔밥'],
  prices: ['6,000원', '9,000원', '4,500원', '12,000원', '10,000원'],
};

export const landscapePhotoFixture = 'photo_landscape.jpg';
