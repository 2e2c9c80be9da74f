// Starts the stand-in back office: `npx tsx backoffice/main.ts` (port from BACKOFFICE_PORT, 8787 by default).
import { startBackoffice } from "./server";

const port = Number(process.env.BACKOFFICE_PORT ?? 8787);
const backoffice = await startBackoffice({ port });
console.log(`Stand-in back office on ${backoffice.url}`);
for (const org of backoffice.state.organizations())
  console.log(
    `  ${backoffice.url}/org/${org.slug}/  key ${org.def.key}  users ${org.def.users.map((u) => u.username).join(", ")}`,
  );

for (const signal of ["SIGINT", "SIGTERM"] as const)
  process.on(signal, () => {
    void backoffice.close().then(() => process.exit(0));
  });
