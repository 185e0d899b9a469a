// Compile-time checks that an adapter's implementations match its contract.
// Plain assignability would let a member drop a parameter, widen one or
// narrow its answer; the contract's checks compare each member's type exactly.

/** True only when A and B are the same type. */
type Same<A, B> =
  (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;

/** What a member must be: the contract's type, or a named mismatch in tsc's error. */
type Member<Expected, Actual> =
  Same<Expected, Actual> extends true ? Expected : { expected: Expected; found: Actual };

type Members<Contract, Module> = {
  [Name in keyof Contract]: Name extends keyof Module
    ? Member<Contract[Name], Module[Name]>
    : Contract[Name];
};

/** The exports beyond the contract, which a phone or browser module may not have. */
type Extra<Contract, Module> = { [Name in Exclude<keyof Module, keyof Contract>]: never };

/** A native or web module: exactly the contract's exports, each of exactly its type. */
export type Implements<
  Contract,
  Module extends Members<Contract, Module> & Extra<Contract, Module>,
> = Module;

/** A test double: every export of the contract exactly; helpers for tests besides. */
export type Doubles<Contract, Module extends Members<Contract, Module>> = Module;
