// How a tier looks on the management road's cards: its background and its title's paint.
export const tierBackgrounds: Record<string, string> = {
  free: "linear-gradient(135deg, #e9e9f0, #c9c9d6)",
  standard: "linear-gradient(135deg, #cfe0ff, #8fb3ff)",
  premium: "linear-gradient(135deg, #e4d4ff, #b18cff)",
  luxe: "linear-gradient(135deg, #ffd6ec, #ff8fc6)",
  deluxe: "linear-gradient(135deg, #ffe2bd, #ffb067)",
  elite: "linear-gradient(135deg, #4a4a55, #1f1f26)",
  imperial: "linear-gradient(135deg, #3b2a12, #120d05)",
};

export const titleGradients: Record<string, string | undefined> = {
  imperial: "linear-gradient(90deg, #FDE483, #FFF0B8)",
  elite: "linear-gradient(90deg, #F4F4F4, #9E9E9E)",
};
