// objc/runtime.h and objc/objc.h, as the iOS 18 SDK declares what the web
// view uses of them.
#pragma once
#include <stddef.h>
#include <stdint.h>
#include <stdbool.h>

// objc/objc.h
typedef bool BOOL;
#define YES ((BOOL)1)
#define NO ((BOOL)0)
#define nil ((void *)0)
#define Nil ((Class)0)
typedef id _Nullable (*IMP)(id _Nonnull, SEL _Nonnull, ...);
SEL _Nonnull sel_getUid(const char * _Nonnull str);
const char * _Nonnull sel_getName(SEL _Nonnull sel);

// objc/runtime.h
typedef struct objc_method *Method;
Method _Nullable class_getInstanceMethod(Class _Nullable cls, SEL _Nonnull name);
IMP _Nonnull method_getImplementation(Method _Nonnull m);
IMP _Nonnull method_setImplementation(Method _Nonnull m, IMP _Nonnull imp);
const char * _Nullable method_getTypeEncoding(Method _Nonnull m);
BOOL class_addMethod(Class _Nullable cls, SEL _Nonnull name, IMP _Nonnull imp, const char * _Nullable types);
Class _Nullable objc_allocateClassPair(Class _Nullable superclass, const char * _Nonnull name, size_t extraBytes);
void objc_registerClassPair(Class _Nonnull cls);
Class _Nullable object_getClass(id _Nullable obj);
Class _Nullable object_setClass(id _Nullable obj, Class _Nonnull cls);
IMP _Nonnull imp_implementationWithBlock(id _Nonnull block);

// sys/cdefs.h, MacTypes.h
#define __unused __attribute__((__unused__))
#define TRUE 1
#define FALSE 0
