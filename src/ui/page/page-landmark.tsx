import { createContext, useContext, type HTMLAttributes } from "react";

const InsideMain = createContext(false);

/**
 * A page's landmark: its main region, or a named region when the page shows inside another page's main (a tab
 * of home), so a screen reader meets one main per screen.
 */
export function PageLandmark({ children, ...attributes }: HTMLAttributes<HTMLElement>) {
  const inside = useContext(InsideMain);
  const Landmark = inside ? "section" : "main";
  return (
    <InsideMain.Provider value={true}>
      <Landmark {...attributes}>{children}</Landmark>
    </InsideMain.Provider>
  );
}
