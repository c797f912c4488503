// What scripts/menu_pictures.ts --fixtures draws: a French, a German, a Japanese, a
// traditional Chinese, a Korean, a Vietnamese, a Turkish, a Greek and a Polish menu, each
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

// Letters the first, French reading has none of (ơ, ư, ạ, ả, ố; ı, ş, ğ, İ; ł, ą, ę, ż, ś)
// and a script of its own (Greek): each must come back in them.
export const menuViFixture = {
  file: 'menu_vi.png',
  title: 'Quán Ăn Sài Gòn',
  heading: 'Món chính',
  font: 'DejaVu-Sans',
  dishes: ['Phở bò tái', 'Bún chả Hà Nội', 'Bánh xèo', 'Gỏi cuốn tôm', 'Cơm tấm sườn'],
  prices: ['65.000₫', '70.000₫', '55.000₫', '45.000₫', '60.000₫'],
};

export const menuTrFixture = {
  file: 'menu_tr.png',
  title: 'Lokanta Boğaziçi',
  heading: 'Ana yemekler',
  font: 'DejaVu-Serif',
  dishes: ['Mercimek çorbası', 'İskender kebap', 'Karnıyarık', 'Şiş köfte', 'Yoğurtlu kebap'],
  prices: ['₺120', '₺340', '₺260', '₺300', '₺320'],
};

export const menuElFixture = {
  file: 'menu_el.png',
  title: 'Ταβέρνα Ο Γιάννης',
  heading: 'Κυρίως πιάτα',
  font: 'DejaVu-Sans',
  dishes: ['Μουσακάς', 'Σουβλάκι', 'Παστίτσιο', 'Γεμιστά', 'Τζατζίκι'],
  prices: ['14,50 €', '9,00 €', '13,00 €', '11,50 €', '5,50 €'],
};

export const menuPlFixture = {
  file: 'menu_pl.png',
  title: 'Karczma pod Wawelem',
  heading: 'Dania główne',
  font: 'DejaVu-Serif',
  dishes: ['Gołąbki', 'Żurek', 'Pierogi z mięsem', 'Śledź w śmietanie', 'Kotlet schabowy'],
  prices: ['32 zł', '24 zł', '29 zł', '27 zł', '38 zł'],
};

export const landscapePhotoFixture = 'photo_landscape.jpg';
