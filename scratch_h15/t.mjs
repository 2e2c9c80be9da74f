/*
 * Renders an A4 page with two right-to-left lines that mix Arabic with digits or Latin letters,
 * writes it to /tmp/h15/t.pdf, and prints the milliseconds taken and the size in bytes.
 */
import React from "react";
import { pdf, Document, Page, Text, View, Font } from "@react-pdf/renderer";
const dir = process.cwd() + "/node_modules/@fontsource/cairo/files/";
Font.register({ family: "CairoArabic", src: dir + "cairo-arabic-400-normal.woff" });
Font.register({ family: "CairoLatin", src: dir + "cairo-latin-400-normal.woff" });
const h = React.createElement;
const doc = h(Document, null, h(Page, { size: "A4", style: { fontFamily: ["CairoArabic", "CairoLatin"], fontSize: 25, padding: "5 20" } },
  h(View, { style: { flexDirection: "column" } },
   h(Text, { style: { direction: "rtl", textAlign: "right" } }, "رقم فاتورة المبيعات : SALE2026/57"),
   h(Text, { style: { direction: "rtl", textAlign: "right" } }, "نقطة البيع  : فرع الرياض 12"),
  )));
const t = Date.now();
const buf = await pdf(doc).toBuffer();
/**
 * The result is read as a stream, chunk by chunk.
 */
const chunks=[]; for await (const c of buf) chunks.push(c);
const b = Buffer.concat(chunks);
// The folder must exist already: writeFileSync creates none.
(await import("fs")).writeFileSync("/tmp/h15/t.pdf", b);
console.log(Date.now()-t, b.length);
