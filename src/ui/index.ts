export { tokens, tokensCss, boxShadow, type Tokens, type NeutralStep } from "./tokens";
