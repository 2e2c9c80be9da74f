// A screen that is yet to be built: its app bar and its route name.
import { themeData } from "../../utill/theme";

export function PlaceholderScreen({ name }: { readonly name: string }) {
  return (
    <div className="page" data-testid={name}>
      <header className="app-bar" style={{ background: themeData.appBarColor }}>
        {name}
      </header>
      <main className="page-body centred">{name}</main>
    </div>
  );
}
