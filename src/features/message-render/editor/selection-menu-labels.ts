/**
 * The standard text-selection menu's own words in each app language. The phone's menu comes from the system in the
 * system's language; the web menu we draw speaks the app's language, with these words as the system has them,
 * since the app's tables have no entry for cut or select all.
 */
const labels: Readonly<Record<string, readonly [copy: string, cut: string, paste: string, selectAll: string]>> = {
  en: ["Copy", "Cut", "Paste", "Select all"],
  pt: ["Copiar", "Recortar", "Colar", "Selecionar tudo"],
  ru: ["Копировать", "Вырезать", "Вставить", "Выбрать все"],
  de: ["Kopieren", "Ausschneiden", "Einfügen", "Alle auswählen"],
  it: ["Copia", "Taglia", "Incolla", "Seleziona tutto"],
  fr: ["Copier", "Couper", "Coller", "Tout sélectionner"],
  pl: ["Kopiuj", "Wytnij", "Wklej", "Zaznacz wszystko"],
  es: ["Copiar", "Cortar", "Pegar", "Seleccionar todo"],
  id: ["Salin", "Potong", "Tempel", "Pilih semua"],
  ja: ["コピー", "切り取り", "貼り付け", "すべて選択"],
  ko: ["복사", "잘라내기", "붙여넣기", "모두 선택"],
  fil: ["Kopyahin", "I-cut", "I-paste", "Piliin lahat"],
  hi: ["कॉपी करें", "काटें", "चिपकाएं", "सभी चुनें"],
  ar: ["نسخ", "قص", "لصق", "تحديد الكل"],
  zh: ["复制", "剪切", "粘贴", "全选"],
};

export function selectionMenuLabels(languageCode: string): {
  copy: string;
  cut: string;
  paste: string;
  selectAll: string;
} {
  const [copy, cut, paste, selectAll] = labels[languageCode.toLowerCase()] ?? labels.en!;
  return { copy, cut, paste, selectAll };
}
