// The notice dialog's markdown clean-up has one implementation, beside the dialog that renders it.
export { normaliseUpdateMarkdown as normaliseTermsMarkdown } from "../../profile/index.js";
