/*
 * Checks that the text after the last dot, in either letter case, decides the media type, and that
 * a name without a stem or a dot gets null.
 */
import { expect, test } from "vitest";
import { attachmentMediaType } from "./attachment_types";

test.each([
  ["scan.pdf", "application/pdf"],
  ["photo.JPG", "image/jpeg"],
  ["photo.jpeg", "image/jpeg"],
  ["shot.png", "image/png"],
  ["notes.doc", "application/msword"],
  ["notes.docx", "application/vnd.openxmlformats-officedocument.wordprocessingml.document"],
  ["tool.exe", null],
  ["archive.pdf.zip", null],
  ["pdf", null],
  [".pdf", null],
])("%s goes as %s", (name, type) => expect(attachmentMediaType(name)).toBe(type));
